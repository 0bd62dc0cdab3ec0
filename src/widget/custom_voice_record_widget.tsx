import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { S } from '@/generated/l10n';
import { voicePlatform, type RecordingSession, type VoiceRecorder } from '@/platform/recorder';
import { CUtil } from '@/util/c_util';
import {
  isCancelSlide,
  LONG_PRESS_MS,
  PRESS_SLOP_PX,
  volumeImage,
  volumeImageIndex,
  startFailureText,
} from '@/viewmodel/shared/voice_record_rules';
import { AppLog } from '@/util/log_util';

export interface CustomVoiceRecordWidgetProps {
  /**
   * The finished recording (a file named and typed for upload), its length in seconds, and
   * whether the user slid up to cancel. A cancelled recording comes here too, flagged: the page
   * keeps it but does not upload it.
   */
  onStop: (file: File, seconds: number, cancelled: boolean) => void;
  /** The view that receives the long press. */
  child?: ReactNode;
  children?: ReactNode;
  /** Layout of the pressable box around the child (it is as large as the child by default). */
  style?: CSSProperties;
}

function frameElement(): HTMLElement {
  return (document.querySelector('.app-frame') as HTMLElement | null) ?? document.body;
}

/**
 * Press and hold the child to record: an overlay shows the input level, sliding up more than
 * 50 px marks the recording cancelled, releasing ends it and hands it to `onStop`.
 */
export function CustomVoiceRecordWidget({ onStop, child, children, style }: CustomVoiceRecordWidgetProps) {
  const [overlayText, setOverlayText] = useState('');
  const [volume, setVolume] = useState(1);
  const [overlayShown, setOverlayShown] = useState(false);
  const [cancel, setCancel] = useState(false);

  const recorder = useRef<VoiceRecorder>();
  const box = useRef<HTMLDivElement>(null);
  const onStopRef = useRef(onStop);
  onStopRef.current = onStop;
  const g = useRef({
    alive: true,
    pointerId: -1,
    downX: 0,
    downY: 0,
    startY: 0,
    currentY: 0,
    cancel: false,
    recording: false,
    longPressed: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    session: undefined as Promise<RecordingSession | undefined> | undefined,
    initOk: false,
  });

  // A press that records is no scroll: without this, a quick slide can end in a fling that
  // swallows the next tap on the page.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const block = (e: TouchEvent) => {
      if (e.cancelable && (g.current.recording || g.current.timer)) e.preventDefault();
    };
    el.addEventListener('touchmove', block, { passive: false });
    return () => el.removeEventListener('touchmove', block);
  }, []);

  useEffect(() => {
    const st = g.current;
    st.alive = true;
    const r = voicePlatform().createRecorder();
    recorder.current = r;
    // _init: the overlay text says how to cancel once the recorder is ready.
    r.init()
      .then((ok) => {
        if (!st.alive) return;
        st.initOk = ok;
        if (ok) setOverlayText(S.upCancelRecord);
        else AppLog.line('音频初始化失败');
      })
      .catch(() => AppLog.line('音频初始化失败'));
    return () => {
      st.alive = false;
      if (st.timer) clearTimeout(st.timer);
      st.timer = undefined;
      if (st.recording) {
        st.recording = false;
        void st.session?.then((s) => s?.stop()).catch(() => {});
      }
      r.release();
    };
  }, []);

  const setCancelFlag = (v: boolean) => {
    g.current.cancel = v;
    setCancel(v);
    if (g.current.initOk) setOverlayText(v ? S.depressEndTalk : S.upCancelRecord);
  };

  const start = () => {
    const st = g.current;
    const r = recorder.current;
    if (!r) return;
    const session = r
      .start((level) => {
        const i = volumeImageIndex(level);
        if (i !== undefined && st.alive) setVolume(i);
      })
      .catch((e: unknown) => {
        // No microphone or no permission: close the overlay at once and say why.
        if (st.alive && st.session === session) {
          st.recording = false;
          setOverlayShown(false);
        }
        void CUtil.showToast(startFailureText(e));
        return undefined;
      });
    st.session = session;
  };

  const showVoiceView = () => {
    const st = g.current;
    setCancelFlag(false);
    setVolume(1);
    st.recording = true;
    setOverlayShown(true);
    start();
  };

  const moveVoiceView = () => {
    const st = g.current;
    setCancelFlag(isCancelSlide(st.startY, st.currentY));
  };

  const stop = () => {
    const st = g.current;
    const cancelled = st.cancel;
    const session = st.session;
    st.session = undefined;
    void session
      ?.then((s) => s?.stop())
      .then((rec) => {
        if (rec && st.alive) onStopRef.current(rec.file, rec.seconds, cancelled);
      })
      .catch(() => {
        if (st.alive) void CUtil.showToast(S.httpUnkown);
      });
  };

  const hideVoiceView = () => {
    const st = g.current;
    if (!st.recording) return;
    st.recording = false;
    stop();
    setOverlayShown(false);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const st = g.current;
    if (!e.isPrimary || st.recording || st.timer) return;
    st.pointerId = e.pointerId;
    st.downX = e.clientX;
    st.downY = e.clientY;
    st.currentY = e.clientY;
    st.longPressed = false;
    try {
      (e.currentTarget as Element).setPointerCapture(e.pointerId);
    } catch {
      // Capture is a convenience: moves outside the button then still reach us.
    }
    st.timer = setTimeout(() => {
      st.timer = undefined;
      st.longPressed = true;
      st.startY = st.currentY;
      showVoiceView();
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const st = g.current;
    if (e.pointerId !== st.pointerId) return;
    st.currentY = e.clientY;
    if (st.timer) {
      if (Math.hypot(e.clientX - st.downX, e.clientY - st.downY) > PRESS_SLOP_PX) {
        clearTimeout(st.timer);
        st.timer = undefined;
      }
      return;
    }
    if (st.recording) moveVoiceView();
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    const st = g.current;
    if (e.pointerId !== st.pointerId) return;
    st.pointerId = -1;
    if (st.timer) {
      clearTimeout(st.timer);
      st.timer = undefined;
    }
    hideVoiceView();
  };

  const buildOverLayView = () =>
    createPortal(
      <div
        data-testid="voice-overlay"
        data-cancel={cancel ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: 'calc(50% - 80px)',
          top: 'calc(50% - 80px)',
          width: 160,
          height: 160,
          borderRadius: 20,
          background: 'rgba(128, 128, 128, 0.8)',
          zIndex: 5000,
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          data-testid="voice-volume"
          src={volumeImage(volume)}
          alt=""
          style={{ width: 100, height: 100, marginTop: 10 }}
        />
        <span style={{ color: '#fff', fontSize: 14, textAlign: 'center' }}>{overlayText}</span>
      </div>,
      frameElement(),
    );

  return (
    <div
      ref={box}
      data-testid="voice-record"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // A hold that recorded is no tap for the child.
        if (g.current.longPressed) {
          g.current.longPressed = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{
        display: 'inline-block',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        ...style,
      }}
    >
      {child ?? children}
      {overlayShown && buildOverLayView()}
    </div>
  );
}

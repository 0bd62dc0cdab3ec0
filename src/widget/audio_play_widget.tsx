import { useEffect, useReducer, useRef } from 'react';
import { S } from '@/generated/l10n';
import {
  voicePlatform,
  type VoicePlayError,
  type VoicePlayer,
  type VoicePlayState,
} from '@/platform/recorder';
import { CUtil } from '@/util/c_util';
import { FormatString } from '@/viewmodel/shared/voice_record_rules';
import { uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { TAP_AREA, TapAreaExtender } from './tap_area';

export const VOICE_MESSAGE_IMAGE = assetImage('note/voice message.png');

export interface AudioPlayWidgetProps<K = unknown> {
  /** The address of the voice note. */
  url: string;
  /** Its length in whole seconds. */
  duration: number;
  /** This item's key in its list. */
  index: K;
  /** The key of the item the list is playing, or none. */
  currentIndex?: K | null;
  /** Called when the user starts this item, so the owner makes it the current one. */
  onTap?: (index: K) => void;
}

// Only one voice note sounds at a time, across every list on screen.
let sounding: AudioPlayLogic | undefined;

/** The pill's state: started, the position in whole seconds and the 1 s ticker. */
export class AudioPlayLogic {
  started = false;
  position = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private offState: () => void;
  private disposed = false;

  constructor(
    readonly player: VoicePlayer,
    private props: () => { url: string; duration: number; onTap: () => void },
    private redraw: () => void,
  ) {
    this.offState = player.onState((s, e) => this.onPlayState(s, e));
  }

  private onPlayState(state: VoicePlayState, error?: VoicePlayError): void {
    if (this.disposed) return;
    switch (state) {
      // The counter runs only while the sound really plays.
      case 'playing':
        if (!this.started) return;
        this.claim();
        this.timerChange();
        break;
      case 'paused':
      case 'waiting':
        this.cancelTicker();
        break;
      case 'complete':
        this.stopAudio();
        break;
      case 'error':
        if (!this.started) return;
        this.stopAudio();
        void CUtil.showToast(error === 'network' ? S.socketException : S.httpUnkown);
        break;
    }
  }

  private claim(): void {
    if (sounding && sounding !== this) sounding.stopAudio();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    sounding = this;
  }

  playAudio(): void {
    const { url, onTap } = this.props();
    if (!this.started) onTap();
    if (this.position >= 1 || this.started) {
      this.player.toggle();
    } else {
      this.claim();
      this.player.play(url);
    }
    this.started = true;
    this.redraw();
  }

  timerChange(): void {
    this.cancelTicker();
    this.ticker = setInterval(() => {
      const duration = Math.trunc(this.props().duration);
      if (Math.trunc(this.position) < duration) {
        this.position = Math.trunc(this.position) + 1;
        this.redraw();
      } else {
        this.stopAudio();
      }
    }, 1000);
  }

  /** Back to the start: counter 0, ticker off, and the sound stopped. */
  stopAudio(): void {
    this.position = 0;
    this.started = false;
    this.cancelTicker();
    this.player.stop();
    if (sounding === this) sounding = undefined;
    if (!this.disposed) this.redraw();
  }

  /** The list made another item current. */
  resetIfStarted(): void {
    if (this.started || this.position !== 0 || this.ticker) this.stopAudio();
  }

  private cancelTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  get ticking(): boolean {
    return this.ticker !== undefined;
  }

  dispose(): void {
    this.cancelTicker();
    this.offState();
    if (sounding === this) sounding = undefined;
    this.disposed = true;
    this.player.release();
  }
}

/** The voice-note pill: plays, pauses and resumes the note at `url` with a counter. */
export function AudioPlayWidget<K = unknown>({
  url,
  duration,
  index,
  currentIndex,
  onTap,
}: AudioPlayWidgetProps<K>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const props = useRef({ url, duration, onTap: () => onTap?.(index) });
  props.current = { url, duration, onTap: () => onTap?.(index) };
  const logic = useRef<AudioPlayLogic>();
  logic.current ??= new AudioPlayLogic(voicePlatform().createPlayer(), () => props.current, redraw);

  useEffect(() => {
    // Strict mode runs effects twice; a disposed logic is replaced.
    const l = (logic.current ??= new AudioPlayLogic(
      voicePlatform().createPlayer(),
      () => props.current,
      redraw,
    ));
    return () => {
      l.dispose();
      if (logic.current === l) logic.current = undefined;
    };
  }, []);

  const hasCurrent = currentIndex !== undefined && currentIndex !== null;
  useEffect(() => {
    if (hasCurrent && currentIndex !== index) logic.current?.resetIfStarted();
  }, [hasCurrent, currentIndex, index]);

  const l = logic.current;
  const text = `${FormatString.mmSSFormat(l.position)} / ${FormatString.mmSSFormat(duration)}`;
  return (
    <div
      role="button"
      className={TAP_AREA}
      data-testid="audio-play"
      data-url={url}
      data-playing={l.ticking ? 'true' : 'false'}
      onClick={() => logic.current?.playAudio()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `${uw(10)} ${uw(24)}`,
        borderRadius: 999,
        border: '1px solid #EFAE00',
        background: 'linear-gradient(90deg, #FFF8E5, #FFFDF7)',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <img src={VOICE_MESSAGE_IMAGE} alt="" style={{ width: uw(24), height: uw(18) }} />
      <span style={{ width: uw(7) }} />
      <span data-testid="audio-play-text" style={{ fontSize: uw(24), fontWeight: 'bold', color: '#333' }}>
        {text}
      </span>
      <TapAreaExtender />
    </div>
  );
}

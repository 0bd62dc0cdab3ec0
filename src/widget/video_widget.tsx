/*
 * Shows one video with its control panel, loading nothing until the play button is tapped. An
 * effect creates a player for the address and attaches it to the rendered elements, and a tap sets
 * the options and prepares it. The player is a mutable object, so its notifications are turned
 * into redraws, which read its state, picture size and full-screen flag afresh. The measured box
 * and the picture size together place the video and the panel.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { CustomVideoPanelWidget } from './custom_video_panel_widget';
import { pictureRect, type Size } from '@/viewmodel/shared/video_panel_geometry';
import { FORMAT_CATEGORY, PLAYER_CATEGORY, VideoPlayer } from './video_player';
import { uw } from '@/toolkit/screen_adapter';

export interface VideoWidgetProps {
  /** The stream address, handed to the player unchanged. */
  url: string;
}

/** An inline video over a stream address: a large play symbol, then the control panel. */
export function VideoWidget({ url }: VideoWidgetProps) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [started, setStarted] = useState(false);
  const [viewSize, setViewSize] = useState<Size>({ width: 0, height: 0 });
  // Kept in a ref so that the same map outlives the panel, which is rebuilt under a new key when
  // full screen changes.
  const data = useRef(new Map<string, unknown>());
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);

  // _prepareVideoPlay: one player per view, with its source set and nothing started.
  useEffect(() => {
    // A new address gets a new player. React runs the cleanup of the old one first, so the shared
    // video element is emptied before the new player attaches to it. The play button comes back as
    // well.
    const p = new VideoPlayer();
    p.setDataSource(url, { autoPlay: false });
    if (video.current && box.current) p.attach(video.current, box.current);
    setPlayer(p);
    setStarted(false);
    return () => p.release();
  }, [url]);

  // The player object stays the same when its fields change, so a counter is raised to force the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player?.addListener(redraw), [player]);

  // Measures before the first paint and again on each resize; the panel waits until the width is
  // above 0.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setViewSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const _start = async () => {
    // Further taps do nothing, so the options are added and the video prepared only once per
    // player.
    if (!player || started) return;
    setStarted(true);
    player.setOption(FORMAT_CATEGORY, 'analyzemaxduration', 1000);
    player.setOption(FORMAT_CATEGORY, 'analyzeduration', 1);
    player.setOption(FORMAT_CATEGORY, 'packet-buffering', 1);
    // Read when the metadata arrives, so it must be set before then; it makes the player start by
    // itself.
    player.setOption(PLAYER_CATEGORY, 'start-on-prepared', 1);
    await player.prepareAsync();
  };

  // Until the player knows its picture size, the rectangle is worked out without one.
  const texture = pictureRect(viewSize, player?.videoSize);
  const fullScreen = player?.fullScreen ?? false;
  return (
    <div
      ref={box}
      data-testid="video-widget"
      data-state={player?.state ?? 'idle'}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      <video
        ref={video}
        playsInline
        preload="none"
        style={{
          position: 'absolute',
          left: texture.left,
          top: texture.top,
          width: texture.right - texture.left,
          height: texture.bottom - texture.top,
          background: '#000',
        }}
      />
      {player && viewSize.width > 0 && (
        // A new panel for full screen, as the picture moves; the shared data carries a seek across.
        <CustomVideoPanelWidget
          key={fullScreen ? 'full' : 'inline'}
          player={player}
          data={data.current}
          viewSize={viewSize}
          texturePos={texture}
        />
      )}
      {!started && (
        <button
          type="button"
          aria-label="play video"
          onClick={() => void _start()}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: uw(100),
            height: uw(100),
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="#fff" />
            <path d="M9.5 7.2v9.6l7.6-4.8z" fill="#000" fillOpacity="0.75" />
          </svg>
        </button>
      )}
    </div>
  );
}

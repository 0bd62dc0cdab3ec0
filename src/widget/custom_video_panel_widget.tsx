/*
 * Draws a layer over the visible part of a video and turns clicks and drags on it into player
 * actions. Geometry helpers derive its rectangle and band heights from the view and picture sizes,
 * while `CustomVideoPanelLogic` supplies the positions and the hidden flag that the builders read.
 * Play, pause, taps and seeking go through that logic object; full screen goes straight to the
 * player. The outer element takes taps even while the controls are hidden, so a tap can bring them
 * back.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { usePageLogic } from '@/toolkit/page_logic';
import { CustomVideoPanelLogic, HIDE_DURATION_MS } from '@/viewmodel/shared/custom_video_panel_logic';
import type { Rect, Size } from '@/viewmodel/shared/video_panel_geometry';
import {
  duration2String,
  dura2double,
  hasTimeline,
  panelBands,
  panelHeight,
  panelRect,
  sliderValues,
} from '@/viewmodel/shared/video_panel_geometry';
import type { VideoPlayer } from './video_player';

/**
 * Only the opacity takes this long to change. Pointer events switch at once, so controls that are
 * fading out no longer take clicks.
 */
export const FADE_MS = 300;

export interface CustomVideoPanelWidgetProps {
  player: VideoPlayer;
  /** Kept by the player view while it exists and handed to every panel it builds. */
  data: Map<string, unknown>;
  viewSize: Size;
  /**
   * Position of the picture in view coordinates. It may reach outside the view, for example with a
   * top of -25, and is clipped by `panelRect`.
   */
  texturePos: Rect;
  /**
   * Milliseconds the controls stay shown before they hide.
   */
  hideDuration?: number;
}

const WHITE = '#fff';

/**
 * Hidden from assistive technology because the surrounding button already carries the label.
 */
function Icon({ size, children, label }: { size: number; children: ReactNode; label: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={WHITE} aria-hidden="true" data-icon={label}>
      {children}
    </svg>
  );
}

const playIcon = <path d="M8 5.5v13l10.5-6.5z" />;
const pauseIcon = (
  <>
    <rect x="6.5" y="5.5" width="3.6" height="13" rx="0.8" />
    <rect x="13.9" y="5.5" width="3.6" height="13" rx="0.8" />
  </>
);
const enterFsIcon = <path d="M5 5h5v2H7v3H5zM14 5h5v5h-2V7h-3zM5 14h2v3h3v2H5zM17 14h2v5h-5v-2h3z" />;
const exitFsIcon = <path d="M8 5h2v5H5V8h3zM14 5h2v3h3v2h-5zM5 14h5v5H8v-3H5zM14 14h5v2h-3v3h-2z" />;

/** The control panel over the picture: play and pause, time, seek bar, full screen. */
export function CustomVideoPanelWidget({
  player,
  data,
  viewSize,
  texturePos,
  hideDuration = HIDE_DURATION_MS,
}: CustomVideoPanelWidgetProps) {
  const st = usePageLogic(() => new CustomVideoPanelLogic({ player, data, hideDuration }));

  const fullScreen = player.fullScreen;
  // The rectangle places the panel, while the height decides the band, bar and icon sizes. Both
  // are computed from the same three inputs on each render, so they follow a resize or a switch to
  // full screen together.
  const rect = panelRect(fullScreen, viewSize, texturePos);
  const h = panelHeight(fullScreen, viewSize, texturePos);
  const bands = panelBands(h, fullScreen);
  const playOrPause = () => st.playOrPause();

  const button = (label: string, icon: ReactNode, onPress: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={(e: MouseEvent) => {
        // Without this the click would bubble to the panel and also count as a tap, toggling the
        // controls or pairing up as a double tap.
        e.stopPropagation();
        onPress();
      }}
      style={{
        background: 'none',
        border: 0,
        padding: '0 6px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon size={bands.icon} label={label}>
        {icon}
      </Icon>
    </button>
  );

  // Every state other than `started` shows the play symbol, including `preparing` and `error`.
  const buildPlayButton = () =>
    player.state === 'started'
      ? button('pause', pauseIcon, playOrPause)
      : button('play', playIcon, playOrPause);

  const buildFullScreenButton = () =>
    fullScreen
      ? button('exit full screen', exitFsIcon, () => void player.exitFullScreen())
      : button('full screen', enterFsIcon, () => void player.enterFullScreen());

  const buildTimeText = () => (
    <span
      data-testid="video-time"
      style={{ color: WHITE, fontSize: 12, whiteSpace: 'nowrap', padding: '0 4px' }}
    >
      {`${duration2String(st.currentPos)}/${duration2String(st.duration)}`}
    </span>
  );

  const buildSlider = () => {
    // The seek, playback and buffer positions are combined into one set of slider values, which
    // lets the thumb stay under the finger while the player keeps reporting positions.
    const v = sliderValues(st.seekPos, st.currentPos, st.bufferPos, st.duration);
    // Converts a position to a percentage of the track: 30,000 of 120,000 gives 25. A maximum of 0
    // gives 0 instead of dividing by zero.
    const pct = (x: number) => (v.max > 0 ? (x / v.max) * 100 : 0);
    return (
      <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', padding: '0 6px' }}>
        <input
          type="range"
          aria-label="seek"
          min={0}
          max={v.max}
          step="any"
          value={v.value}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => st.onSeekChange(Number(e.target.value))}
          ref={(el) => {
            // React calls an inline ref again after each render, so the mark on the element keeps
            // the listener from being added twice. A native listener is needed because React's
            // `onChange` follows the `input` event and fires on each move of the thumb. The
            // listener keeps the `st` of the render that bound it, so it relies on that object
            // staying the same between renders.
            if (!el || (el as any).__seekBound) return;
            (el as any).__seekBound = true;
            // The native change event comes once, when the drag ends.
            el.addEventListener('change', () => st.onSeekEnd(Number(el.value)));
          }}
          style={
            {
              width: '100%',
              margin: 0,
              accentColor: WHITE,
              background: `linear-gradient(90deg, rgba(255,255,255,0.6) ${pct(v.buffered)}%, rgba(255,255,255,0.25) ${pct(v.buffered)}%)`,
              height: 2,
              appearance: 'auto',
            } as CSSProperties
          }
        />
      </div>
    );
  };

  // Without a timeline, as for a live stream with duration 0, an empty flexible span replaces the
  // time and seek bar, which keeps the full-screen button at the right edge.
  const buildBottom = () => (
    <div style={{ height: bands.bar, display: 'flex', alignItems: 'center' }}>
      {buildPlayButton()}
      {hasTimeline(dura2double(st.duration)) ? (
        <>
          {buildTimeText()}
          {buildSlider()}
        </>
      ) : (
        <span style={{ flex: 1 }} />
      )}
      {buildFullScreenButton()}
    </div>
  );

  // The flexible gap between the two gradient bands takes up the remaining height and pins them to
  // the top and bottom edges.
  const buildPanel = () => (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div
        style={{
          height: bands.topBand,
          flex: 'none',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.533), rgba(0,0,0,0))',
        }}
      />
      <div style={{ flex: 1 }} />
      <div
        style={{
          height: bands.bottomBand,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: 'linear-gradient(to top, rgba(0,0,0,0.533), rgba(0,0,0,0))',
        }}
      >
        {buildBottom()}
      </div>
    </div>
  );

  // Centre symbol for states in which there is no picture to control. It is drawn outside the
  // fading controls, so it stays visible while they are hidden.
  const buildStateless = () => {
    if (player.state === 'preparing') {
      return (
        <span
          data-testid="video-spinner"
          className="video-panel-spinner"
          style={{
            width: 30,
            height: 30,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '4px solid rgba(255,255,255,0.25)',
            borderTopColor: WHITE,
            animation: 'video-panel-spin 0.8s linear infinite',
          }}
        />
      );
    }
    if (player.state === 'error') {
      return (
        <svg data-testid="video-error" width={30} height={30} viewBox="0 0 24 24" aria-label="error">
          <circle cx="12" cy="12" r="10" fill="rgba(255,255,255,0.7)" />
          <rect x="10.8" y="6" width="2.4" height="8" rx="1" fill="#000" fillOpacity="0.55" />
          <circle cx="12" cy="17.2" r="1.4" fill="#000" fillOpacity="0.55" />
        </svg>
      );
    }
    // The other states leave the centre empty.
    return null;
  };

  // Clicks on empty parts of the controls bubble up to this element, and while hidden the controls
  // let clicks through to it, so both cases reach `onGestureClick`. Width and height are held at 0
  // or more, since a rectangle with crossed edges would otherwise give negative sizes.
  const buildGestureDetector = () => (
    <div
      data-testid="video-panel"
      data-hidden={st.hidden ? 'true' : 'false'}
      onClick={() => st.onGestureClick()}
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: Math.max(0, rect.right - rect.left),
        height: Math.max(0, rect.bottom - rect.top),
        touchAction: 'pan-y manipulation',
        userSelect: 'none',
      }}
    >
      <style>{'@keyframes video-panel-spin { to { transform: rotate(360deg); } }'}</style>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {buildStateless()}
      </div>
      <div
        data-testid="video-controls"
        style={{
          position: 'absolute',
          inset: 0,
          opacity: st.hidden ? 0 : 1,
          transition: `opacity ${FADE_MS}ms`,
          pointerEvents: st.hidden ? 'none' : 'auto',
        }}
      >
        {buildPanel()}
      </div>
    </div>
  );

  return buildGestureDetector();
}

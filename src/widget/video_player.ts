/*
 * Wraps a browser video element in a player with named states that notifies its listeners when
 * they change. A caller sets an address, attaches the elements and then prepares; from there the
 * DOM events wired up in listen drive most of the state changes. Positions and buffer progress go
 * to two listener sets of their own, apart from the general notification. HLS streams go through
 * hls.js where the browser cannot play them itself. Release is final, and after it the state no
 * longer changes.
 */
import { ChangeNotifier } from '@/toolkit/notifier';
import { isPlayableAddress } from '@/platform/recorder';
import { VideoUtil, type LivePlayer, type PlayerState } from '@/util/video_util';
import { isPlayable, isPreparedOrLater, type Size } from '@/viewmodel/shared/video_panel_geometry';
import { AppLog } from '@/util/log_util';

/** Addresses of HLS playlists, which most browsers other than Safari play only through hls.js. */
export function isHlsAddress(url: string): boolean {
  // The extension must end the address or be followed by a query or fragment: "a/live.M3U8?x=1"
  // matches, "a/live.m3u8x" does not.
  return /\.m3u8(?:$|[?#])/i.test(url.trim());
}

/** Option categories of the player (the native decoder's numbering). */
export const FORMAT_CATEGORY = 1;
export const PLAYER_CATEGORY = 4;

type PosListener = (ms: number) => void;

/**
 * Lists just the hls.js calls made on the stored instance, as the library itself is imported only
 * on demand.
 */
interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

/**
 * One video player over the browser's <video> element: the states of a native player, its
 * duration and positions in milliseconds, full screen, and membership of the registry of live
 * players from creation until release.
 */
export class VideoPlayer extends ChangeNotifier implements LivePlayer {
  state: PlayerState = 'idle';
  /** Duration in ms; 0 for a live stream or before it is known. */
  duration = 0;
  /**
   * Follows the browser's full-screen events rather than the enter and exit calls, so it stays
   * right when the user leaves with the Escape key.
   */
  fullScreen = false;
  videoSize: Size | null = null;
  currentPos = 0;
  bufferPos = 0;
  /**
   * Entries are only ever appended; for a repeated category and name, the last one counts.
   */
  readonly options: { category: number; name: string; value: number }[] = [];
  readonly warnings: string[] = [];

  private url = '';
  private video: HTMLVideoElement | null = null;
  private container: HTMLElement | null = null;
  private hls: HlsLike | null = null;
  private posListeners = new Set<PosListener>();
  private bufListeners = new Set<PosListener>();
  private offElement: (() => void) | null = null;
  private unregister: () => void;
  private released = false;

  constructor() {
    super();
    // Joins the registry on creation, so every player must be released, even one that was never
    // started.
    this.unregister = VideoUtil.register(this);
  }

  get prepared(): boolean {
    return isPreparedOrLater(this.state) && this.state !== 'error' && this.state !== 'end';
  }

  get dataSource(): string {
    return this.url;
  }

  /** The picture element and the box that goes full screen, given by the player view. */
  attach(video: HTMLVideoElement, container: HTMLElement): void {
    if (this.video === video) return;
    // The old element's listeners go first, or its late events would still change this player's
    // state.
    this.offElement?.();
    this.video = video;
    this.container = container;
    this.offElement = this.listen(video, container);
  }

  setDataSource(url: string, { autoPlay = false }: { autoPlay?: boolean } = {}): void {
    this.url = url;
    this.setState('initialized');
    if (autoPlay) void this.prepareAsync();
  }

  setOption(category: number, name: string, value: number): void {
    this.options.push({ category, name, value });
  }

  private option(category: number, name: string): number | undefined {
    // Searches a copy from the back, since reverse works in place and would reorder the stored
    // options. After 0 and then 1 for the same name, the result is 1.
    return [...this.options].reverse().find((o) => o.category === category && o.name === name)?.value;
  }

  /**
   * Resolves once loading has been set going, not when the video is ready; that is reported by the
   * loadedmetadata event, which moves preparing to prepared. Without an attached element it
   * returns and leaves the state alone.
   */
  async prepareAsync(): Promise<void> {
    const video = this.video;
    if (!video || this.released) return;
    this.setState('preparing');
    const url = this.url;
    if (!isPlayableAddress(url)) {
      this.setState('error');
      return;
    }
    if (isHlsAddress(url) && !video.canPlayType('application/vnd.apple.mpegurl')) {
      try {
        const { default: Hls } = await import('hls.js/light');
        // The player may have been released while the library was loading; going on would create
        // an instance that nothing destroys.
        if (this.released) return;
        if (Hls.isSupported()) {
          const hls = new Hls({ lowLatencyMode: true });
          hls.on(Hls.Events.ERROR, (_e, data) => {
            if (data.fatal) this.setState('error');
          });
          this.hls = hls;
          hls.loadSource(url);
          hls.attachMedia(video);
          return;
        }
      } catch {
        this.setState('error');
        return;
      }
    }
    video.src = url;
    video.load();
  }

  start(): Promise<void> {
    const video = this.video;
    if (!video) return Promise.resolve();
    this.setState('started');
    // The state is already started before the browser agrees, so a refusal has to undo it.
    // AbortError is passed over, because it means that a pause or a new load interrupted the play
    // request. A refusal for lack of a gesture is retried once without sound.
    return video.play().catch(async (e: unknown) => {
      const name = (e as { name?: string })?.name;
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError' && !video.muted) {
        // Browsers refuse sound without a gesture; a silent picture beats none.
        video.muted = true;
        try {
          await video.play();
          return;
        } catch {
          // fall through
        }
      }
      if (name === 'NotSupportedError') this.setState('error');
      else if (this.state === 'started') this.setState('paused');
    });
  }

  pause(): Promise<void> {
    this.video?.pause();
    // Set at once; the element's own pause event then finds the state changed and does nothing.
    if (this.state === 'started') this.setState('paused');
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    const video = this.video;
    if (video) {
      try {
        // Milliseconds become seconds, and negative values are clamped: 1500 gives 1.5, -200 gives
        // 0. currentPos follows with the next timeupdate.
        video.currentTime = Math.max(0, ms) / 1000;
      } catch {
        // Not seekable yet.
      }
    }
    return Promise.resolve();
  }

  async enterFullScreen(): Promise<void> {
    const c = this.container as (HTMLElement & { webkitRequestFullscreen?: () => void }) | null;
    const v = this.video as (HTMLVideoElement & { webkitEnterFullscreen?: () => void }) | null;
    try {
      // Prefers the container, so that controls drawn over the picture go full screen with it. If
      // that request fails, the video element alone is tried.
      if (c?.requestFullscreen && document.fullscreenEnabled !== false) await c.requestFullscreen();
      else if (c?.webkitRequestFullscreen) c.webkitRequestFullscreen();
      // iPhone Safari puts only the video element itself into full screen.
      else if (v?.webkitEnterFullscreen) v.webkitEnterFullscreen();
    } catch {
      if (v?.webkitEnterFullscreen) v.webkitEnterFullscreen();
    }
  }

  async exitFullScreen(): Promise<void> {
    const d = document as Document & { webkitExitFullscreen?: () => void; webkitFullscreenElement?: Element };
    const v = this.video as (HTMLVideoElement & { webkitExitFullscreen?: () => void }) | null;
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
      else if (d.webkitFullscreenElement) d.webkitExitFullscreen?.();
      else v?.webkitExitFullscreen?.();
    } catch {
      // Already left.
    }
  }

  onCurrentPos(l: PosListener): () => void {
    // A set holds a function once however often it is added, so a single removal ends it.
    this.posListeners.add(l);
    return () => this.posListeners.delete(l);
  }

  onBufferPos(l: PosListener): () => void {
    this.bufListeners.add(l);
    return () => this.bufListeners.delete(l);
  }

  warn(line: string): void {
    this.warnings.push(line);
    AppLog.warn(line);
  }

  get isPlayable(): boolean {
    return isPlayable(this.state);
  }

  release(): void {
    if (this.released) return;
    // Set before the teardown, so setState ignores anything the steps below trigger. For the same
    // reason the end state is assigned directly. Removing src and calling load makes the element
    // let go of its media.
    this.released = true;
    this.unregister();
    this.offElement?.();
    this.offElement = null;
    this.hls?.destroy();
    this.hls = null;
    const v = this.video;
    if (v) {
      v.pause();
      v.removeAttribute('src');
      v.load();
    }
    this.video = null;
    this.container = null;
    this.state = 'end';
    this.posListeners.clear();
    this.bufListeners.clear();
    this.dispose();
  }

  private setState(s: PlayerState): void {
    if (this.released || this.state === s) return;
    this.state = s;
    this.notifyListeners();
  }

  private listen(video: HTMLVideoElement, container: HTMLElement): () => void {
    const d = document as Document & { webkitFullscreenElement?: Element };
    const readDuration = () => {
      const s = video.duration;
      // A live stream reports Infinity and an unloaded one NaN; both become 0, while 12.5 seconds
      // become 12500.
      const ms = Number.isFinite(s) && s > 0 ? s * 1000 : 0;
      if (ms !== this.duration) {
        this.duration = ms;
        this.notifyListeners();
      }
    };
    const on: Record<string, () => void> = {
      loadedmetadata: () => {
        this.videoSize = video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
        readDuration();
        // Only a player that is preparing moves on, so metadata arriving later cannot set a
        // running one back.
        if (this.state === 'preparing') {
          this.setState('prepared');
          this.notifyListeners();
          if (this.option(PLAYER_CATEGORY, 'start-on-prepared') === 1) void this.start();
        }
      },
      resize: () => {
        this.videoSize = video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
        this.notifyListeners();
      },
      durationchange: readDuration,
      play: () => this.setState('started'),
      playing: () => this.setState('started'),
      pause: () => {
        // At the end of a video the browser fires pause before ended; the check avoids a brief
        // paused state.
        if (!video.ended && this.state === 'started') this.setState('paused');
      },
      ended: () => this.setState('completed'),
      error: () => {
        if (video.getAttribute('src') || this.hls) this.setState('error');
      },
      timeupdate: () => {
        this.currentPos = video.currentTime * 1000;
        // Loops over a copy, so a listener may unsubscribe or add another during the call.
        for (const l of [...this.posListeners]) l(this.currentPos);
      },
      progress: () => {
        const b = video.buffered;
        // Takes the end of the last range, even across a gap: ranges 0–10 s and 30–42 s give
        // 42000.
        this.bufferPos = b.length > 0 ? b.end(b.length - 1) * 1000 : 0;
        for (const l of [...this.bufListeners]) l(this.bufferPos);
      },
      webkitbeginfullscreen: () => this.setFullScreen(true),
      webkitendfullscreen: () => this.setFullScreen(false),
    };
    for (const [k, f] of Object.entries(on)) video.addEventListener(k, f);
    // Compares with this player's container, so another element going full screen does not count.
    const onFs = () =>
      this.setFullScreen((document.fullscreenElement ?? d.webkitFullscreenElement) === container);
    document.addEventListener('fullscreenchange', onFs);
    document.addEventListener('webkitfullscreenchange', onFs);
    return () => {
      for (const [k, f] of Object.entries(on)) video.removeEventListener(k, f);
      document.removeEventListener('fullscreenchange', onFs);
      document.removeEventListener('webkitfullscreenchange', onFs);
    };
  }

  private setFullScreen(v: boolean): void {
    if (this.fullScreen === v) return;
    this.fullScreen = v;
    this.notifyListeners();
  }
}

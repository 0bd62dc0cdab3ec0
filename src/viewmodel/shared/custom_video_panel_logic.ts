import { PageLogic } from '@/toolkit/page_logic';
import { isPlayable, isPreparedOrLater } from './video_panel_geometry';
import type { VideoPlayer } from '@/widget/video_player';

/** Where a panel leaves the position of a finished seek for the panel built next (full screen on or off). */
export const SEEK_KEY = 'video_panel_seek_position';

export const HIDE_DURATION_MS = 2000;
/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;

export interface CustomVideoPanelServices {
  /** The player the view made; the panel reads it and drives it. */
  player: VideoPlayer;
  /** Kept by the player view while it exists and handed to every panel it builds. */
  data: Map<string, unknown>;
  hideDuration?: number;
}

/**
 * The control panel's state: shown or hidden, the positions mirrored from the player, and a
 * seek in progress. Position reports redraw only while the controls are shown.
 */
export class CustomVideoPanelLogic extends PageLogic {
  hidden = true;
  prepared = false;
  playing = false;
  /** Milliseconds while the seek bar is dragged, −1 otherwise. */
  seekPos = -1;
  duration = 0;
  currentPos = 0;
  bufferPos = 0;
  private clearSeek = true;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private tapTimer?: ReturnType<typeof setTimeout>;
  private readonly player: VideoPlayer;
  private readonly data: Map<string, unknown>;
  private readonly hideDuration: number;

  constructor(services: CustomVideoPanelServices) {
    super();
    this.player = services.player;
    this.data = services.data;
    this.hideDuration = services.hideDuration ?? HIDE_DURATION_MS;
    const player = this.player;
    this.prepared = isPreparedOrLater(player.state);
    this.playing = player.state === 'started';
    this.duration = player.duration;
    this.currentPos = player.currentPos;
    this.bufferPos = player.bufferPos;
    const kept = this.data.get(SEEK_KEY);
    if (typeof kept === 'number') this.currentPos = Math.trunc(kept);
  }

  override initState(): void {
    const player = this.player;
    this.addDisposer(
      player.onCurrentPos((p) => {
        this.store(() => (this.currentPos = p));
        // The first report after a panel is built, or after a seek, drops the kept seek.
        if (this.clearSeek) this.data.delete(SEEK_KEY);
        this.clearSeek = false;
      }),
    );
    this.addDisposer(player.onBufferPos((p) => this.store(() => (this.bufferPos = p))));
    this.addDisposer(player.addListener(() => this._playerValueChanged()));
  }

  /** Redrawn on every change: the spinner and the error symbol show even while the controls are hidden. */
  _playerValueChanged(): void {
    this.setState(() => {
      this.duration = this.player.duration;
      this.playing = this.player.state === 'started';
      this.prepared = this.player.prepared;
    });
  }

  playOrPause(): void {
    const state = this.player.state;
    if (!isPlayable(state) && state !== 'preparing') {
      this.player.warn(`Invalid state ${state} ,can't perform play or pause`);
      return;
    }
    if (state === 'started') void this.player.pause();
    else void this.player.start();
  }

  /** A tap on hidden controls shows them for the hide duration; on shown ones hides them at once. */
  onTapFun(): void {
    if (this.hidden) this._restartHideTimer();
    this.setState(() => (this.hidden = !this.hidden));
  }

  onDoubleTapFun(): void {
    this.playOrPause();
  }

  /** One tap waits for a possible second one, as a gesture detector with both handlers does. */
  onGestureClick(): void {
    if (this.tapTimer !== undefined) {
      this.clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      this.onDoubleTapFun();
      return;
    }
    this.tapTimer = this.setTimeout(() => {
      this.tapTimer = undefined;
      this.onTapFun();
    }, DOUBLE_TAP_MS);
  }

  _restartHideTimer(): void {
    this.clearTimeout(this.hideTimer);
    this.hideTimer = this.setTimeout(() => {
      this.hideTimer = undefined;
      this.setState(() => (this.hidden = true));
    }, this.hideDuration);
  }

  /** While dragging: the controls stay shown and the thumb follows the finger. */
  onSeekChange(value: number): void {
    this._restartHideTimer();
    this.setState(() => (this.seekPos = value));
  }

  /** The drag ended: seek there, and leave the position for the panel built next. */
  onSeekEnd(value: number): void {
    void this.player.seekTo(Math.trunc(value));
    this.setState(() => {
      this.currentPos = Math.trunc(value);
      this.data.set(SEEK_KEY, value);
      this.clearSeek = true;
      this.seekPos = -1;
    });
  }

  private store(apply: () => void): void {
    if (!this.mounted) return;
    apply();
    if (!this.hidden) this.setState();
  }
}

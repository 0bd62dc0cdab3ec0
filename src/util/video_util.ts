/** The states of a video player, in order. */
export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

/** What the registry needs of a live player. */
export interface LivePlayer {
  readonly state: PlayerState;
  pause(): unknown;
}

const livePlayers = new Set<LivePlayer>();

/** The registry of live video players, and pausing every playing one. */
export class VideoUtil {
  /** A player joins when it is created; call the returned function when it is released. */
  static register(player: LivePlayer): () => void {
    livePlayers.add(player);
    return () => VideoUtil.unregister(player);
  }

  static unregister(player: LivePlayer): void {
    livePlayers.delete(player);
  }

  static get players(): readonly LivePlayer[] {
    return [...livePlayers];
  }

  /** Asks every playing player to pause, without waiting for them. */
  static pause(): Promise<void> {
    for (const p of [...livePlayers]) {
      if (p.state !== 'started') continue;
      try {
        void Promise.resolve(p.pause()).catch(() => {});
      } catch {
        // One player failing to pause must not keep the others playing.
      }
    }
    return Promise.resolve();
  }
}

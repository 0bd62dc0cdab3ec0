import { navigator, type NavigatorState } from '@/toolkit/navigator';

let frameBuilt = false;

/** Holds the global navigator key; its context exists once the frame has been built. */
export class NavigateService {
  readonly debugLabel = 'navigate_key';
  /** The navigator the key stands for: the app's one stack. */
  readonly key: NavigatorState = navigator;

  /** The navigator's context (the navigator itself), or null before the frame is built. */
  get currentContext(): NavigatorState | null {
    return frameBuilt ? this.key : null;
  }

  /** Called by the frame once it is on screen. */
  static markFrameBuilt(built = true): void {
    frameBuilt = built;
  }
}

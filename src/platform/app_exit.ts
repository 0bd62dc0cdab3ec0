/** Ends the application. */
export interface AppExit {
  exit(code: number): void;
}

/** Draws what is left on screen once the app has ended (installed by the entry point). */
export type EndScreen = () => void;

/** Leaves a plain end screen in `container`, with a way to open the app again. */
export function drawEndScreen(container: HTMLElement): void {
  container.innerHTML = '';
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'app-ended');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#fff;color:#999;font-size:15px';
  const text = document.createElement('div');
  text.textContent = '应用已退出 · The app has closed';
  const again = document.createElement('button');
  again.textContent = '重新打开 · Open again';
  again.style.cssText =
    'border:1px solid #EFAE00;color:#EFAE00;background:#fff;border-radius:20px;padding:8px 20px;font-size:15px';
  again.onclick = () => window.location.reload();
  box.append(text, again);
  container.appendChild(box);
}

let endScreen: EndScreen = () => {
  if (typeof document !== 'undefined') drawEndScreen(document.body);
};

export function setEndScreen(screen: EndScreen): void {
  endScreen = screen;
}

/**
 * A browser closes only windows that a script opened; where it refuses, the app is taken off
 * the screen and an end screen is left in its place.
 */
export class BrowserAppExit implements AppExit {
  exit(_code: number): void {
    try {
      window.close();
    } catch {
      // Refused.
    }
    // A refused close leaves the window open without telling us; look again shortly.
    setTimeout(() => {
      if (!window.closed) endScreen();
    }, 50);
  }
}

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}

let instance: AppExit | undefined;
export function getAppExit(): AppExit {
  instance ??= new BrowserAppExit();
  return instance;
}
export function setAppExit(e: AppExit | undefined): void {
  instance = e;
}

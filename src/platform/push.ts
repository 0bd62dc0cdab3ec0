/** A notification or message as the push service hands it over. */
export type PushMessage = Record<string, unknown>;
export type PushEventHandler = (message: PushMessage) => void | Promise<void>;

/** The four events the app listens to. */
export interface PushEventHandlers {
  onReceiveNotification?: PushEventHandler;
  onOpenNotification?: PushEventHandler;
  onReceiveMessage?: PushEventHandler;
  onReceiveNotificationAuthorization?: PushEventHandler;
}

export type PushEventName = keyof PushEventHandlers;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification client: one for the process. */
export interface PushClient {
  setup(options: PushSetup): void;
  /** Asks for the notification permission (iOS; elsewhere it does nothing). */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** Installs the handlers; installing again replaces the earlier ones. */
  addEventHandler(handlers: PushEventHandlers): void;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  setBadge(badge: number): Promise<unknown>;
}

/** Shared bookkeeping of both implementations. */
abstract class BasePushClient implements PushClient {
  protected handlers: PushEventHandlers = {};
  options?: PushSetup;
  alias?: string;

  setup(options: PushSetup): void {
    this.options = options;
  }

  applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): void {}

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = { ...handlers };
  }

  setAlias(alias: string): Promise<unknown> {
    this.alias = alias;
    return Promise.resolve({ alias });
  }

  deleteAlias(): Promise<unknown> {
    this.alias = undefined;
    return Promise.resolve({});
  }

  abstract setBadge(badge: number): Promise<unknown>;

  /** Hands an event to the installed handler (what the push service does when one arrives). */
  dispatch(event: PushEventName, message: PushMessage): void {
    void this.handlers[event]?.(message);
  }
}

/**
 * In a browser there is no vendor push service: the client keeps its set-up and alias for the
 * page's lifetime, delivers events handed to `dispatch`, and sets the app badge where the
 * browser supports one.
 */
export class BrowserPushClient extends BasePushClient {
  setBadge(badge: number): Promise<unknown> {
    const nav = globalThis.navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (badge === 0 && nav?.clearAppBadge) return nav.clearAppBadge().catch(() => undefined);
      if (nav?.setAppBadge) return nav.setAppBadge(badge).catch(() => undefined);
    } catch {
      // No badge support.
    }
    return Promise.resolve();
  }
}

/** Records every call, for tests. */
export class FakePushClient extends BasePushClient {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  badge?: number;

  override setup(options: PushSetup): void {
    this.calls.push({ method: 'setup', args: [options] });
    super.setup(options);
  }
  override applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push({ method: 'applyPushAuthority', args: [options] });
  }
  override addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push({ method: 'addEventHandler', args: [handlers] });
    super.addEventHandler(handlers);
  }
  override setAlias(alias: string): Promise<unknown> {
    this.calls.push({ method: 'setAlias', args: [alias] });
    return super.setAlias(alias);
  }
  override deleteAlias(): Promise<unknown> {
    this.calls.push({ method: 'deleteAlias', args: [] });
    return super.deleteAlias();
  }
  setBadge(badge: number): Promise<unknown> {
    this.calls.push({ method: 'setBadge', args: [badge] });
    this.badge = badge;
    return Promise.resolve();
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

let instance: PushClient | undefined;

/** The process's one push client. */
export function getPushClient(): PushClient {
  instance ??= new BrowserPushClient();
  return instance;
}

/** Replaces the process's client (tests); undefined goes back to the browser one. */
export function setPushClient(client: PushClient | undefined): void {
  instance = client;
}

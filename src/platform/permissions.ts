/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'photos' | 'storage' | 'location';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The phone's permission service. */
export interface PermissionsPlatform {
  /** Android phones ask for storage where iPhones ask for the photo library. */
  readonly isAndroid: boolean;
  /** Asks for the permission (the system prompt shows while undecided) and yields its status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/**
 * The browser: the camera goes through getUserMedia and the location through the geolocation
 * service (each shows the browser's prompt); picking files needs no permission. A page cannot
 * open the browser's site settings.
 */
export class BrowserPermissions implements PermissionsPlatform {
  get isAndroid(): boolean {
    return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'location') return this.requestLocation();
    if (permission !== 'camera') return 'granted';
    if (typeof navigator === 'undefined') return 'restricted';
    try {
      const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Not every browser can query the camera permission; ask for the camera instead.
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
    }
  }

  private async requestLocation(): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
    try {
      const state = await navigator.permissions?.query({ name: 'geolocation' });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Ask for a position instead.
    }
    // Only a refusal counts: a position that cannot be had now is the location's failure.
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      ),
    );
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** A scripted permission service for tests. */
export class FakePermissions implements PermissionsPlatform {
  readonly requests: Permission[] = [];
  settingsOpened = 0;

  constructor(
    public statuses: Partial<Record<Permission, PermissionStatus>> = {},
    public isAndroid = true,
  ) {}

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    return this.statuses[permission] ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

let current: PermissionsPlatform | undefined;

export function permissionsPlatform(): PermissionsPlatform {
  return (current ??= new BrowserPermissions());
}

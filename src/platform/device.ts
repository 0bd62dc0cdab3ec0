/** Which phone platform the app runs on, from the browser's user agent. */
export interface DeviceInfo {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

function userAgent(): string {
  return typeof globalThis.navigator === 'undefined' ? '' : (globalThis.navigator.userAgent ?? '');
}

export const browserDevice: DeviceInfo = {
  get isIOS() {
    return /iPhone|iPad|iPod/.test(userAgent());
  },
  get isAndroid() {
    return /Android/.test(userAgent());
  },
};

let current: DeviceInfo = browserDevice;

export function getDevice(): DeviceInfo {
  return current;
}

/** Tests pretend to be another platform; undefined restores the browser's. */
export function setDevice(device: DeviceInfo | undefined): void {
  current = device ?? browserDevice;
}

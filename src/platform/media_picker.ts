/** The media picker's watch over the photo library, registered at start. */
export interface MediaPickerObserver {
  registerObserve(): void;
  readonly registered: boolean;
}

/** A browser's file picker reads the library on demand; there is nothing to watch. */
export class BrowserMediaPickerObserver implements MediaPickerObserver {
  registered = false;
  registerObserve(): void {
    this.registered = true;
  }
}

export class FakeMediaPickerObserver extends BrowserMediaPickerObserver {
  count = 0;
  override registerObserve(): void {
    this.count++;
    super.registerObserve();
  }
}

let instance: MediaPickerObserver | undefined;
export function getMediaPickerObserver(): MediaPickerObserver {
  instance ??= new BrowserMediaPickerObserver();
  return instance;
}
export function setMediaPickerObserver(o: MediaPickerObserver | undefined): void {
  instance = o;
}

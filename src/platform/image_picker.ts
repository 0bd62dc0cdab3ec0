/** Where one picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Thrown when the user closes the picker without an image. */
export class ImagePickCancelled extends Error {
  constructor() {
    super('no image was picked');
    this.name = 'ImagePickCancelled';
  }
}

/** The picker of one image: a photo taken with the rear camera, or one of the library. */
export interface ImagePicker {
  /**
   * The picked image; fails with `ImagePickCancelled` when none is picked. A browser that does not
   * report a closed chooser never settles: callers hold no lock while it is open.
   */
  pickImage(source: ImageSource): Promise<File>;
}

/**
 * The browser's file chooser for images; for the camera it asks for the rear camera, which
 * phones open directly (a desktop browser offers its file chooser instead).
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File> {
    return new Promise<File>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = `image-picker-${source}`;
      let settled = false;
      const settle = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (file) resolve(file);
        else reject(new ImagePickCancelled());
      };
      input.addEventListener('change', () => settle(input.files?.[0]));
      input.addEventListener('cancel', () => settle(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let instance: ImagePicker | undefined;
export function getImagePicker(): ImagePicker {
  instance ??= new BrowserImagePicker();
  return instance;
}

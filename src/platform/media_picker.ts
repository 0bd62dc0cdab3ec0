import { createElement, type ComponentType } from 'react';
import { navigator } from '@/toolkit/navigator';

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

/** One photo of the device library as the picker hands it out. */
export interface PickedAsset {
  /** Stable for the life of the page: the same photo keeps its id across picks. */
  readonly id: string;
  /** The full-resolution file. */
  readonly file: File;
  /** An address that draws the photo (its thumbnail and its full-screen view). */
  readonly url: string;
}

export interface PickAssetsOptions {
  /** Most photos selected at once, the preselected ones included. */
  maxAssets: number;
  /** Earlier picks, shown selected when the picker opens. */
  selectedAssets?: readonly PickedAsset[];
  /** The picker's own texts in English; Chinese otherwise. */
  english: boolean;
}

/** The picker of several photos of the device library, images only. */
export interface MediaPicker {
  /** The selected photos in selection order, or null when the picker is closed without them. */
  pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null>;
}

/** The sheet that draws the picker (widget/photo_picker_sheet.tsx). */
export interface PhotoPickerView {
  PhotoPickerSheet: ComponentType<PickAssetsOptions>;
}

// The root installs the sheet's loader: the interface stays below the widgets, and the sheet's
// code comes with the first opening.
let loadView: () => Promise<PhotoPickerView> = () =>
  Promise.reject(new Error('the photo picker sheet is not installed'));

/** Called by the root at start with the loader of the sheet. */
export function installPhotoPickerView(loader: () => Promise<PhotoPickerView>): void {
  loadView = loader;
}

/** A sheet of our own over the browser's file chooser; it loads with its first opening. */
export class BrowserMediaPicker implements MediaPicker {
  async pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null> {
    const { PhotoPickerSheet } = await loadView();
    const result = await navigator.push<PickedAsset[]>(() => createElement(PhotoPickerSheet, options), {
      name: 'photoPicker',
      kind: 'modal',
    });
    return result ?? null;
  }
}

let assetCount = 0;
/** A library asset for a chosen file (the browser gives files no library id of their own). */
export function assetOfFile(file: File): PickedAsset {
  assetCount++;
  return { id: `asset_${Date.now().toString(36)}_${assetCount}`, file, url: URL.createObjectURL(file) };
}

/**
 * A scripted picker for tests: records each opening; `answer` decides what it hands back (by
 * default the preselection plus nothing, as when the user confirms without a change).
 */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: PickAssetsOptions[] = [];
  constructor(
    public answer: (options: PickAssetsOptions) => PickedAsset[] | null = (o) => [
      ...(o.selectedAssets ?? []),
    ],
  ) {}
  async pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null> {
    this.calls.push({ ...options, selectedAssets: [...(options.selectedAssets ?? [])] });
    return this.answer(options);
  }
}

/** A test asset with its own id and an empty image file. */
export function fakeAsset(id: string): PickedAsset {
  return { id, file: new File([new Uint8Array(4)], `${id}.png`, { type: 'image/png' }), url: `blob:${id}` };
}

let picker: MediaPicker | undefined;
export function getMediaPicker(): MediaPicker {
  picker ??= new BrowserMediaPicker();
  return picker;
}

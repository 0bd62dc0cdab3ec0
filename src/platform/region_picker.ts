import { createElement, type ComponentType } from 'react';
import { navigator } from '@/toolkit/navigator';
import type { AreaTable } from '@/util/area_table';

/** A picked region: province, city and district (area), each by its six-digit code as text. */
export interface RegionResult {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

export interface RegionPickerOptions {
  /** The district the wheels open at; a code the table lacks is matched by its leading digits. */
  locationCode?: string | null;
  cancelText: string;
  confirmText: string;
}

/** The province, city and district picker: three cascading wheels over China's divisions. */
export interface RegionPicker {
  /** Answers the picked region, or null when the picker is dismissed. */
  showCityPicker(options: RegionPickerOptions): Promise<RegionResult | null>;
}

/** The sheet that draws the wheels (widget/region_picker_widget.tsx). */
export interface RegionPickerView {
  RegionPickerSheet: ComponentType<RegionPickerOptions & { table: AreaTable }>;
}

// The root installs the sheet's loader: the interface stays below the widgets, and the sheet's
// code comes with the first opening.
let loadView: () => Promise<RegionPickerView> = () =>
  Promise.reject(new Error('the region picker sheet is not installed'));

/** Called by the root at start with the loader of the sheet. */
export function installRegionPickerView(loader: () => Promise<RegionPickerView>): void {
  loadView = loader;
}

/** A bottom sheet of three wheels; the table and the sheet load with the first opening. */
export class BrowserRegionPicker implements RegionPicker {
  async showCityPicker(options: RegionPickerOptions): Promise<RegionResult | null> {
    const [{ loadAreaTable }, { RegionPickerSheet }] = await Promise.all([
      import('@/util/area_table'),
      loadView(),
    ]);
    const table = await loadAreaTable();
    const result = await navigator.push<RegionResult>(
      () => createElement(RegionPickerSheet, { table, ...options }),
      { name: 'regionPicker', kind: 'modal' },
    );
    return result ?? null;
  }
}

/** A scripted picker for tests: records each opening and answers `answer` (null: dismissed). */
export class FakeRegionPicker implements RegionPicker {
  readonly calls: RegionPickerOptions[] = [];
  constructor(public answer: RegionResult | null = null) {}
  async showCityPicker(options: RegionPickerOptions): Promise<RegionResult | null> {
    this.calls.push(options);
    return this.answer;
  }
}

let instance: RegionPicker | undefined;
export function getRegionPicker(): RegionPicker {
  instance ??= new BrowserRegionPicker();
  return instance;
}

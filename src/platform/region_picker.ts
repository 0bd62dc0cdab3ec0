import { createElement } from 'react';
import { navigator } from '@/toolkit/navigator';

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

/** A bottom sheet of three wheels; the table and the sheet load with the first opening. */
export class BrowserRegionPicker implements RegionPicker {
  async showCityPicker(options: RegionPickerOptions): Promise<RegionResult | null> {
    const [{ loadAreaTable }, { RegionPickerSheet }] = await Promise.all([
      import('@/util/area_table'),
      import('@/widget/region_picker_widget'),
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

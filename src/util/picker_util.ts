import { createElement, type ComponentType, type ReactNode } from 'react';
import { navigator } from '@/toolkit/navigator';
import { SpUtil } from './sp_util';

/** The wheel's position: the row selected at the start and the row under the selection line now. */
export class FixedExtentScrollController {
  selectedItem: number;
  constructor(readonly initialItem = 0) {
    this.selectedItem = initialItem;
  }
}

/** What the list picker sheet is given. */
export interface NormalPickerProps {
  data: readonly ReactNode[];
  controller: FixedExtentScrollController;
  onConfirm: (index: number) => void;
}

/** What the date-and-time picker sheet is given. */
export interface DateTimePickerProps {
  initialDateTime: Date;
  english: boolean;
  onConfirm: (date: Date, selectedIndexes: number[]) => void;
}

/** The two picker sheets that draw what this helper opens (widget/picker_widget.tsx). */
export interface PickerViews {
  NormalPickerSheet: ComponentType<NormalPickerProps>;
  DateTimePickerSheet: ComponentType<DateTimePickerProps>;
}

// The root installs the loader of the views (they load on first use): this helper stays below
// the widgets, and logic that opens pickers also runs in node.
let views: () => Promise<PickerViews> = () => Promise.reject(new Error('the picker views are not installed'));

/** The two wheel pickers of the app, each a modal entry that the back action closes. */
export class PickerUtil {
  /** Called by the root at start (and by pages mounted on their own) with the views' loader. */
  static installViews(loader: () => Promise<PickerViews>): void {
    views = loader;
  }

  /** The list picker: `items` as rows, starting at the controller's row; confirm reports the row. */
  static showNormalPicker(
    _context: unknown,
    items: readonly ReactNode[],
    scrollController: FixedExtentScrollController,
    onConfirm: (index: number) => void,
  ): Promise<void> {
    return views().then(({ NormalPickerSheet }) => {
      void navigator.push(
        () => createElement(NormalPickerSheet, { data: items, controller: scrollController, onConfirm }),
        { name: 'normalPicker', kind: 'modal' },
      );
    });
  }

  /** Date and time, in English when the stored language is "en_US", else Chinese. */
  static showDateTimePicker(
    _context: unknown,
    initialDateTime: Date | null | undefined,
    onConfirm: (date: Date, selectedIndexes: number[]) => void,
  ): Promise<void> {
    const english = SpUtil.getString('language') === 'en_US';
    return views().then(({ DateTimePickerSheet }) => {
      void navigator.push(
        () =>
          createElement(DateTimePickerSheet, {
            initialDateTime: initialDateTime ?? new Date(),
            english,
            onConfirm,
          }),
        { name: 'dateTimePicker', kind: 'modal' },
      );
    });
  }
}

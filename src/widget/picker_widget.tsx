/*
 * Provides two bottom-popup pickers: a single wheel over a caller's list of labels, and a
 * date-and-time picker with five wheels. The first keeps the chosen row in state and mirrors it to
 * the caller's controller; Confirm reports the row's index and then closes. The second leaves the
 * wheels to the library's date picker and adds localised labels, a fixed range of years and the
 * row numbers of the confirmed date. Both sheets are meant to run inside a navigator entry: they
 * hide when it starts leaving and close by popping it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ConfigProvider, DatePicker, PickerView, Popup } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import '@/style/picker.css';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { navigator, useOptionalRoute, useRoute } from '@/toolkit/navigator';
import { uw, w } from '@/toolkit/screen_adapter';
import { FixedExtentScrollController } from '@/util/picker_util';

export { FixedExtentScrollController };

/**
 * The wheels get what the bar leaves, 288 - 44 = 244 px, or about six rows of 40 px.
 */
const PANEL_HEIGHT = 288;
const BAR_HEIGHT = 44;
const ROW_HEIGHT = 40;

function BarButton({ label, onPress, side }: { label: string; onPress: () => void; side: 'left' | 'right' }) {
  // Only for the dimmed look. Leaving or cancelling the pointer clears it too, since no pointer-up
  // may reach the button after a finger slides off or a scroll takes over.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        ...TextStyleManager.primaryColor_30_bold,
        height: BAR_HEIGHT,
        minWidth: 44,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        opacity: pressed ? 0.3 : 1,
        WebkitTapHighlightColor: 'transparent',
        [side === 'left' ? 'paddingLeft' : 'paddingRight']: 16,
        [side === 'left' ? 'paddingRight' : 'paddingLeft']: 0,
      }}
    >
      {label}
    </button>
  );
}

/** The white panel of the wheel pickers: Cancel on the left, Confirm on the right, the wheels below. */
export function PickerPanel({
  cancelLabel = S.cancel,
  confirmLabel = S.confirm,
  onCancel,
  onConfirm,
  children,
}: {
  cancelLabel?: string;
  confirmLabel?: string;
  /**
   * The panel closes nothing itself; both callbacks have to see to that.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ height: PANEL_HEIGHT, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `0 ${w(35)}px`,
          background: '#fff',
        }}
      >
        <BarButton side="left" label={cancelLabel} onPress={onCancel} />
        <BarButton side="right" label={confirmLabel} onPress={onConfirm} />
      </div>
      {children}
    </div>
  );
}

/** The style of the wheels under the panel's bar. */
export const WHEEL_STYLE = {
  '--height': `${PANEL_HEIGHT - BAR_HEIGHT}px`,
  '--item-height': `${ROW_HEIGHT}px`,
  background: '#fff',
} as const;

/** The bottom wheel picker with its Cancel / Confirm bar. */
export function PickerWidget({
  data,
  controller,
  onConfirm,
}: {
  data: readonly ReactNode[];
  controller: FixedExtentScrollController;
  /**
   * Gets the row's index in `data`, not its label.
   */
  onConfirm: (index: number) => void;
}) {
  const route = useOptionalRoute();
  // Keeps the start row inside the list: with 5 rows, 9 becomes 4 and -2 becomes 0. An empty list
  // also gives 0. It is read on the first render only, so a later change of the controller does
  // not move the wheel.
  const [selected, setSelected] = useState(() =>
    Math.min(Math.max(controller.initialItem, 0), Math.max(data.length - 1, 0)),
  );
  // The row index serves as the value, so labels can be arbitrary nodes and may repeat. The memo
  // keeps the same columns while the wheel turns and only `selected` changes.
  const columns = useMemo(() => [data.map((label, i) => ({ label, value: i }))], [data]);
  // Outside a route, the navigator's own pop is used instead.
  const close = () => (route ? route.pop() : navigator.pop());
  return (
    <PickerPanel
      onCancel={close}
      onConfirm={() => {
        // The callback runs before the pop, and the index goes only through it: the entry itself
        // completes without a value.
        onConfirm(selected);
        close();
      }}
    >
      <PickerView
        columns={columns}
        value={[selected]}
        mouseWheel
        onChange={(v) => {
          const index = Number(v[0] ?? 0);
          // Written on every wheel change, not on Confirm, so the controller keeps the last row
          // even after Cancel.
          controller.selectedItem = index;
          setSelected(index);
        }}
        style={WHEEL_STYLE}
      />
    </PickerPanel>
  );
}

/** `PickerWidget` in a bottom popup, as a modal entry (the back action closes it). */
export function NormalPickerSheet(props: Parameters<typeof PickerWidget>[0]) {
  const route = useRoute();
  return (
    <Popup visible={!route.leaving} getContainer={null} onMaskClick={() => route.pop()}>
      <PickerWidget {...props} />
    </Popup>
  );
}

/**
 * Indexed by month number minus one: 1 gives 'Jan'.
 */
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Returns the label function for the date wheels. Hours and minutes are padded to two digits in
 * both languages, so 7 becomes "07", while years, months and days are not. An unlisted type falls
 * back to the bare number.
 */
function dateLabel(english: boolean) {
  return (type: string, n: number): string => {
    const two = String(n).padStart(2, '0');
    if (english) {
      if (type === 'month') return EN_MONTHS[n - 1] ?? String(n);
      return type === 'hour' || type === 'minute' ? two : String(n);
    }
    switch (type) {
      case 'year':
        return `${n}年`;
      case 'month':
        return `${n}月`;
      case 'day':
        return `${n}日`;
      case 'hour':
        return `${two}时`;
      case 'minute':
        return `${two}分`;
      default:
        return String(n);
    }
  };
}

/** The rows chosen on each wheel (year, month, day, hour, minute), counted from `min`. */
export function dateTimeIndexes(date: Date, min: Date): number[] {
  // Only the year is taken relative to `min`; the others count from their own start, which matches
  // the wheels because `min` is 1 January, 00:00. Ten years after it, 15 March 08:05 gives [10, 2,
  // 14, 8, 5].
  return [
    date.getFullYear() - min.getFullYear(),
    date.getMonth(),
    date.getDate() - 1,
    date.getHours(),
    date.getMinutes(),
  ];
}

/** The date-and-time wheel picker in a bottom popup, with the picker's own Cancel / Confirm. */
export function DateTimePickerSheet({
  initialDateTime,
  english,
  onConfirm,
}: {
  initialDateTime: Date;
  english: boolean;
  onConfirm: (date: Date, selectedIndexes: number[]) => void;
}) {
  const route = useRoute();
  // Fixed on the first render so that the bounds, and the year indexes counted from them, do not
  // shift while the sheet is open. The range covers 21 whole years, with the initial year at index
  // 10.
  const [range] = useState(() => {
    const y = initialDateTime.getFullYear();
    return { min: new Date(y - 10, 0, 1, 0, 0), max: new Date(y + 10, 11, 31, 23, 59) };
  });
  return (
    <ConfigProvider locale={english ? enUS : zhCN}>
      <DatePicker
        className="date-time-picker"
        visible={!route.leaving}
        getContainer={null}
        precision="minute"
        defaultValue={initialDateTime}
        min={range.min}
        max={range.max}
        mouseWheel
        renderLabel={dateLabel(english)}
        onConfirm={(d) => onConfirm(d, dateTimeIndexes(d, range.min))}
        onClose={() => route.pop()}
        style={{
          '--item-height': '36px',
          '--item-font-size': '16px',
          '--header-button-font-size': uw(30),
        }}
      />
    </ConfigProvider>
  );
}

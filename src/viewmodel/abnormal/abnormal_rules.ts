import { AbnormalDayListData, type AbnormalDayItemData } from '@/model/abnormal_model';
import { alarmValueText } from '@/viewmodel/shared/timeline_rules';
import { mergeDays } from '../paged_list';

/** A loaded page of alarm days joined to the shown days (a day split by the paging stays one day). */
export function mergeAbnormalDays(
  shown: readonly AbnormalDayListData[],
  loaded: readonly AbnormalDayListData[],
): AbnormalDayListData[] {
  return mergeDays(
    shown,
    loaded,
    (d) => d.day,
    (last, first) =>
      AbnormalDayListData.create({ ...last, records: [...(last.records ?? []), ...(first.records ?? [])] }),
  );
}

/** In the alarm tab an alarm is read unless its `lookOver` is 0 (a missing one counts as read). */
export function isViewedInTab(item: AbnormalDayItemData): boolean {
  return item.lookOver !== 0;
}

/** The alarm's icon by type and read state: "alarm_1.png", "alarm_1 viewed.png". */
export function alarmIcon(item: AbnormalDayItemData): string {
  const type = item.type ?? '';
  return `abnormal/alarm_${type}${isViewedInTab(item) ? ' viewed' : ''}.png`;
}

/** The value followed by its unit ("2.5kg", "65dB"). */
export function alarmTitle(item: AbnormalDayItemData): string {
  const shown = alarmValueText(item.type, item.value);
  return `${shown.value}${shown.unit}`;
}

// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import type { Body } from '@/api/api_post';
import { AbnormalDayItemData, AbnormalListModel } from '@/model/abnormal_model';
import { BeehiveAbnormalListPageStateMixin } from '../beehive/beehive_abnormal_list_logic';
import { AbnormalListPageStateMixin } from './abnormal_list_logic';
import { alarmIcon, alarmTitle, isViewedInTab } from './abnormal_rules';

// With fake timers a case reaches the load that follows `mount` by advancing the clock 1 ms,
// without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a successful list answer: each pair gives a day and its number of alarms, and `pages` is
 * the total page count.
 */
function answer(days: Array<[string, number]>, pages: number) {
  return AbnormalListModel.fromJson({
    code: 1,
    data: {
      pages,
      records: days.map(([day, n]) => ({
        day,
        records: Array.from({ length: n }, (_, i) => ({ type: 1, value: String(i) })),
      })),
    },
  })!;
}

describe('the alarm tab', () => {
  it('asks 15 a page with the chosen day, and joins a day split by the paging', async () => {
    const calls: Array<{ params: Body; showLoading: boolean }> = [];
    // Two pages of 15 alarms, 10 + 5 and 4 + 11. The page border cuts 2 May in two: 5 alarms
    // before it and 4 after.
    const pages = [
      answer(
        [
          ['2024-05-03', 10],
          ['2024-05-02', 5],
        ],
        2,
      ),
      answer(
        [
          ['2024-05-02', 4],
          ['2024-05-01', 11],
        ],
        2,
      ),
    ];
    // Reassigned further down, so that the same picker stub can answer a day first and null later.
    // Months count from 0, so 4 is May.
    let picked: Date | null | undefined = new Date(2024, 4, 2);
    const logic = new AbnormalListPageStateMixin({
      ...fakePageServices(),
      getList: async (params, showLoading) => {
        calls.push({ params, showLoading });
        // Page numbers start at 1 and array positions at 0. A reload asks for page 1 again and
        // gets the same first answer.
        return pages[(params.pageNumber as number) - 1];
      },
      pickDay: async () => picked,
    });
    logic.mount();
    // The async variant also lets pending promises settle, so the first page has arrived when this
    // returns.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]).toEqual({ params: { pageNumber: 1, pageSize: 15, crtTime: null }, showLoading: false });
    await logic.handleLoad();
    // The 5 and 4 alarms of 2 May add up to 9 under one heading, which leaves three days instead
    // of four.
    expect(logic.dayList.map((d) => [d.day, d.records?.length])).toEqual([
      ['2024-05-03', 10],
      ['2024-05-02', 9],
      ['2024-05-01', 11],
    ]);
    expect(calls[1].params).toEqual({ pageNumber: 2, pageSize: 15, crtTime: null });

    await logic.handleCalendarClick();
    // Choosing a day starts again at page 1, and the day goes out as the text of its midnight.
    // This reload shows the loading dialog, unlike the first load.
    expect(calls[2]).toEqual({
      params: { pageNumber: 1, pageSize: 15, crtTime: '2024-05-02 00:00:00.000' },
      showLoading: true,
    });
    // A null answer counts as a choice too: it clears the day and the list is asked for again.
    picked = null;
    await logic.handleCalendarClick();
    expect(calls[3].params.crtTime).toBeNull();
  });

  it.each([
    [3, '2500', '2.5kg'],
    [3, '12000', '12.0kg'],
    [3, 'n/a', 'n/a'],
    [1, '39.6', '39.6°C'],
    [2, '88', '88%'],
    [4, '412.0', '412.0Hz'],
    [6, '12', '12%'],
    [10, '65', '65dB'],
    [5, '1', '1'],
  ])('type %s with value %s shows %s', (type, value, shown) => {
    // Type 3 is divided by 1000 and shown with one decimal, so 12000 gives 12.0. "n/a" is no
    // number and stays as it is, without a unit; type 5 has no unit at all.
    expect(alarmTitle(AbnormalDayItemData.create({ type, value }))).toBe(shown);
  });

  it.each([
    [0, false, 'abnormal/alarm_1.png'],
    [1, true, 'abnormal/alarm_1 viewed.png'],
    [2, true, 'abnormal/alarm_1 viewed.png'],
    [undefined, true, 'abnormal/alarm_1 viewed.png'],
  ])('lookOver %s reads as viewed %s', (lookOver, viewed, icon) => {
    const item = AbnormalDayItemData.create({ type: 1, lookOver });
    expect(isViewedInTab(item)).toBe(viewed);
    expect(alarmIcon(item)).toBe(icon);
  });
});

describe("a hive's alarm sheet", () => {
  it('asks ten a page for its hive, without a day and without the dialog', async () => {
    const calls: Array<{ params: Body; showLoading: boolean }> = [];
    const logic = new BeehiveAbnormalListPageStateMixin(
      { beehiveId: 1008 },
      {
        getList: async (params, showLoading) => {
          calls.push({ params, showLoading });
          return answer([['2024-05-03', 2]], 2);
        },
        debugLog: () => {},
      },
    );
    logic.mount();
    await vi.advanceTimersByTimeAsync(1);
    await logic.getAbnormalList({ isLoad: true });
    expect(calls).toEqual([
      { params: { pageNumber: 1, pageSize: 10, beehiveId: 1008 }, showLoading: false },
      { params: { pageNumber: 2, pageSize: 10, beehiveId: 1008 }, showLoading: false },
    ]);
    // Both pages answer the same day with two alarms, and the sheet joins them into one day of 4.
    expect(logic.dayList.map((d) => d.records?.length)).toEqual([4]);
  });
});

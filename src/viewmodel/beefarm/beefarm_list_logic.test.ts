/*
 * Covers the paged apiary list, the pages its cards and app bar open, and two display rules for
 * the cards. The setup helper mounts the logic over fake services: list answers are queued by each
 * test, while the results passed in are what opened pages close with. Tests move a faked clock
 * past the 500 ms refresh delay, then compare request bodies, the loading-dialog flag, opened
 * routes and the number of video pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { BeefarmItem, BeefarmListModel, TianQiData } from '@/model/beefarm_model';
import { Routes } from '@/route/routes';
import {
  alarmCountColor,
  beefarmWindText,
  BeefarmListPageStateMixin,
  type BeefarmListServices,
} from './beefarm_list_logic';

const farm = (id: number) => ({ id, name: `F${id}`, city: 510100 + id });

function answer(ids: number[], pages: number) {
  return BeefarmListModel.fromJson({
    code: 1,
    msg: '',
    data: { records: ids.map(farm), pages, current: 1 },
  })!;
}

function setup(results: unknown[] = []) {
  const calls: Array<{ body: Record<string, unknown>; showLoading: boolean }> = [];
  // Tests fill this queue after mounting, which is early enough because the first request waits
  // for the clock.
  const pages: Array<BeefarmListModel | Error> = [];
  let paused = 0;
  const kit = fakePageServices();
  kit.results.push(...results);
  const services: BeefarmListServices = {
    ...kit,
    getBeefarmList: async (body, { showLoading }) => {
      calls.push({ body, showLoading });
      // An empty queue answers with no records and 0 pages, so tests about navigation need not
      // queue anything.
      const next = pages.shift() ?? answer([], 0);
      if (next instanceof Error) throw next;
      return next;
    },
    pauseVideos: () => void paused++,
  };
  const logic = new BeefarmListPageStateMixin(services);
  logic.mount();
  return { logic, calls, pages, nav: kit.opened, paused: () => paused };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('apiary list', () => {
  it('asks page 1 with the search text after 501 ms, then page 2 once while the footer shows', async () => {
    const { logic, calls, pages } = setup();
    pages.push(answer([1, 2, 3, 4, 5], 2), answer([6, 7], 2));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]).toEqual({ body: { pageSize: 5, pageNumber: 1, searchValue: '' }, showLoading: false });
    // The object comparison above ignores key order; this one pins it.
    expect(JSON.stringify(calls[0].body)).toBe('{"pageSize":5,"pageNumber":1,"searchValue":""}');
    // The footer flickers in, out and in again, yet page 2 may be asked for only once.
    logic.list.setFooterInView(true);
    logic.list.setFooterInView(false);
    logic.list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(3000);
    // A next page sends no searchValue and puts pageNumber first, unlike the refresh body.
    expect(calls.slice(1).map((c) => JSON.stringify(c.body))).toEqual(['{"pageNumber":2,"pageSize":5}']);
    expect(logic.list.records.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(logic.list.hasMore).toBe(false);
  });

  it('does not ask again after a failed next page until the footer comes back', async () => {
    const { logic, calls, pages } = setup();
    pages.push(answer([1, 2, 3, 4, 5], 3), new Error('offline'));
    await vi.advanceTimersByTimeAsync(501);
    logic.list.setFooterInView(true);
    // The footer stays in view all this time, so a retry loop would show up as a third call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
    // A failed next page keeps the five records already loaded, so the empty view must not replace
    // them.
    expect(logic.list.isEmpty).toBe(false);
  });

  it.each([
    // value, result, path, args, refresh with the dialog (undefined: no refresh)
    ['modify', true, Routes.beefarmAdd, { beefarmId: 7 }, false],
    ['add', true, Routes.beefarmBeehiveManage, { type: 0, beefarmId: 7 }, true],
    ['remove', true, Routes.beefarmBeehiveManage, { type: 1, beefarmId: 7 }, true],
    ['add', false, Routes.beefarmBeehiveManage, { type: 0, beefarmId: 7 }, undefined],
    ['modify', undefined, Routes.beefarmAdd, { beefarmId: 7 }, undefined],
  ])('menu %s closing with %s', async (value, result, path, args, dialog) => {
    // The opened page closes with this result; only a strict true leads to a reload, so false and
    // undefined both leave the list alone.
    const { logic, calls, nav } = setup([result]);
    await vi.advanceTimersByTimeAsync(501);
    // Counted after the first load, so that only requests caused by the menu are compared.
    const before = calls.length;
    const done = logic.handleMenu(value, BeefarmItem.create({ id: 7 }));
    // The reload goes through the same refresh delay, so the clock must pass it before the
    // handler's promise can finish.
    await vi.advanceTimersByTimeAsync(501);
    await done;
    expect(nav).toEqual([{ path, args }]);
    if (dialog === undefined) expect(calls).toHaveLength(before);
    else expect(calls.slice(before)).toEqual([expect.objectContaining({ showLoading: dialog })]);
  });

  it('pauses videos before the map, the hive list, the search and the new-apiary form', async () => {
    // Each of the four pages closes with undefined, so the new-apiary form triggers no reload
    // here.
    const { logic, nav, paused } = setup([undefined, undefined, undefined, undefined]);
    const item = BeefarmItem.create({ id: 3, city: 510104 });
    logic.openMap(item);
    logic.openHives(item);
    logic.openSearch();
    void logic.openAdd();
    await vi.advanceTimersByTimeAsync(0);
    expect(paused()).toBe(4);
    expect(nav).toEqual([
      { path: Routes.beefarmMap, args: { beefarmId: 3, cityCode: 510104 } },
      { path: Routes.beefarmBeehiveList, args: { beefarmId: 3 } },
      { path: Routes.beehiveSearch, args: undefined },
      { path: Routes.beefarmAdd, args: undefined },
    ]);
  });
});

describe('apiary card rules', () => {
  // The whole text must be an integer above 0. "1.5" fails the pattern although parseInt would
  // read it as 1, and "-3" fits the pattern but is not above 0.
  it.each([
    ['0', '#44403C'],
    ['1', '#fa1613'],
    ['12', '#fa1613'],
    ['', '#44403C'],
    ['-3', '#44403C'],
    ['1.5', '#44403C'],
  ])('alarm count %j is drawn in %s', (text, color) => expect(alarmCountColor(text)).toBe(color));

  // The wind field is text holding a JSON list. Its first entry is joined to the speed, so "东北风"
  // and "3级" read "东北风3级"; plain text, an empty list, an object or no value gives an empty string,
  // without the speed.
  it.each([
    ['["东北风","北风"]', '3级', '东北风3级'],
    ['东北风', '3级', ''],
    ['[]', '3级', ''],
    ['{"a":1}', '3级', ''],
    [undefined, '3级', ''],
  ])('wind %j with speed %j reads %j', (win, winSpeed, text) =>
    expect(beefarmWindText(TianQiData.create({ win, winSpeed }))).toBe(text),
  );
});

/*
 * Runs an apiary's hive list on a faked clock against queued answers. The setup helper mounts the
 * logic over fake services; its list request takes the next queued answer, throwing it if it is an
 * error, and records the body it was asked with. The tests then move the clock, put the footer in
 * view or pick a card action, and compare the recorded bodies, move-out calls, log tags and opened
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { AlarmSetModel } from '@/model/alarm_set_model';
import { BeehiveListModel } from '@/model/beehive_model';
import { CommonModel } from '@/model/common_model';
import { Routes } from '@/route/routes';
import {
  BeefarmBeehiveListPageStateMixin,
  type BeefarmBeehiveListServices,
} from './beefarm_beehive_list_logic';

const page = (ids: number[], pages: number) =>
  BeehiveListModel.fromJson({
    code: 1,
    msg: '',
    data: {
      pages,
      records: ids.map((id) => ({ base: { id, showNo: `H${id}`, types: 2 }, farmId: 5, farmName: 'F' })),
    },
  })!;

function setup(beefarmId: number | undefined, answers: Array<BeehiveListModel | Error>) {
  const bodies: unknown[] = [];
  const kit = fakePageServices();
  const sent: unknown[] = [];
  const services = {
    ...kit,
    getBeehiveListById: async (params) => {
      // Kept as JSON text so that key order counts, and because an undefined id would drop out of
      // the text while null stays visible.
      bodies.push(JSON.stringify(params));
      // With the queue used up, an empty page of 0 pages comes back, so a surplus request shows up
      // in the bodies instead of breaking the run.
      const next = answers.shift() ?? page([], 0);
      if (next instanceof Error) throw next;
      return next;
    },
    getBeehiveList: async () => {
      throw new Error('the apiary list never asks every hive');
    },
    getSettings: async () => AlarmSetModel.fromJson({ code: 1, msg: '', data: {} })!,
    removeBeehive: async () => CommonModel.fromJson({ code: 1, msg: '' })!,
    moveOutBeefarm: async (farmId, ids) => {
      sent.push({ farmId, ids });
      return CommonModel.fromJson({ code: 1, msg: '' })!;
    },
    confirm: async () => true,
  } satisfies BeefarmBeehiveListServices;
  const logic = new BeefarmBeehiveListPageStateMixin({ beefarmId }, services);
  logic.mount();
  return { logic, bodies, logs: () => kit.debugLogs.map((l) => l.tag), sent, nav: kit.opened };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("an apiary's hive list", () => {
  it('asks its pages with the apiary id, logs a failed next page under its tag, and none for a refresh', async () => {
    const { logic, bodies, logs } = setup(5, [page([1, 2], 3), new Error('offline')]);
    await vi.advanceTimersByTimeAsync(501);
    // The first answer announced 3 pages, so the footer coming into view makes page 2 due, and
    // that request takes the queued error.
    logic.list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodies).toEqual([
      '{"pageNumber":1,"pageSize":10,"id":5}',
      '{"pageNumber":2,"pageSize":10,"id":5}',
    ]);
    expect(logs()).toEqual(['蜂场列表加载']);

    // A fresh logic whose very first request fails: the phase is "refresh", which the error hook
    // leaves unlogged, and the list turns empty.
    const failed = setup(5, [new Error('offline')]);
    await vi.advanceTimersByTimeAsync(501);
    expect(failed.logic.list.isEmpty).toBe(true);
    expect(failed.logs()).toEqual([]);
  });

  it('sends "id" null without an apiary id', async () => {
    const { bodies } = setup(undefined, []);
    await vi.advanceTimersByTimeAsync(501);
    expect(bodies).toEqual(['{"pageNumber":1,"pageSize":10,"id":null}']);
  });

  it('moves a normal hive out after the confirmation and reloads; the pill searches this apiary', async () => {
    const { logic, sent, bodies, nav } = setup(5, [page([7], 1), page([], 0)]);
    await vi.advanceTimersByTimeAsync(501);
    // Not awaited yet, because the action ends with a reload that runs on the faked clock; the
    // clock has to move before the promise is awaited.
    const done = logic.onCardMenu('remove', logic.list.records[0]);
    await vi.advanceTimersByTimeAsync(501);
    await done;
    expect(sent).toEqual([{ farmId: 5, ids: [7] }]);
    // One request for the first load and one for the reload after the move.
    expect(bodies).toHaveLength(2);
    logic.openSearch();
    expect(nav).toEqual([{ path: Routes.beehiveSearch, args: { beefarmId: 5 } }]);
  });
});

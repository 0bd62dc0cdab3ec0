/*
 * Checks how hives are ticked in a grid and sent into or out of an apiary. The setup helper mounts
 * the logic with one fixed list answer and one fixed save answer, and keeps three records: list
 * requests, save requests, and toasts and pops in the order they happen. Each test first lets the
 * 400 ms start delay pass, since ticks only take hold once a list has arrived, then toggles by
 * grid index and confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { BeehiveFreeListModel } from '@/model/beefarm_map_model';
import { S } from '@/generated/l10n';
import { CommonModel } from '@/model/common_model';
import {
  BeefarmBeehiveManagePageStateMixin,
  type BeefarmBeehiveManageArgs,
  type BeefarmBeehiveManageServices,
} from './beefarm_beehive_manage_logic';

/**
 * Grid index and id differ on purpose: index 0 is id 11, index 1 is id 12 and index 2 is id 13.
 */
const hives = BeehiveFreeListModel.fromJson({
  code: 1,
  msg: '',
  data: [
    { id: 11, showNo: 'S01' },
    { id: 12, showNo: 'S02' },
    { id: 13, showNo: 'D01' },
  ],
})!;

function setup(
  args: BeefarmBeehiveManageArgs,
  list: BeehiveFreeListModel | Error = hives,
  save = CommonModel.fromJson({ code: 1, msg: '' })!,
) {
  const events: string[] = [];
  const lists: unknown[][] = [];
  const sent: Array<{ op: string; beeFarmId: number; ids: number[] }> = [];
  const kit = fakePageServices();
  const services: BeefarmBeehiveManageServices = {
    ...kit,
    getBeefarmBeehiveList: async (type, beefarmId) => {
      lists.push([type, beefarmId]);
      if (list instanceof Error) throw list;
      return list;
    },
    placeInBeefarm: async (beeFarmId, ids) => {
      sent.push({ op: 'place', beeFarmId, ids });
      return save;
    },
    moveOutBeefarm: async (beeFarmId, ids) => {
      sent.push({ op: 'remove', beeFarmId, ids });
      return save;
    },
    // Toasts and pops share one array, so their relative order can be compared as well.
    showToast: async (text) => void events.push(`toast ${text}`),
    pop: (result) => void events.push(`pop ${String(result)}`),
  };
  const logic = new BeefarmBeehiveManagePageStateMixin(args, services);
  logic.mount();
  return { logic, events, lists, sent };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hive placement', () => {
  // Only type 0 places hives; 1, 2 and an absent type all fall through to the move-out request.
  it.each<[BeefarmBeehiveManageArgs, string]>([
    [{ type: 0, beefarmId: 5 }, 'place'],
    [{ type: 1, beefarmId: 5 }, 'remove'],
    [{ type: 2, beefarmId: 5 }, 'remove'],
    [{ beefarmId: 5 }, 'remove'],
  ])('%j loads its list after 400 ms and sends the ticks in grid order (%s)', async (args, op) => {
    const { logic, events, lists, sent } = setup(args);
    // One millisecond short of the delay, nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(399);
    expect(lists).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists).toEqual([[args.type, 5]]);
    expect(logic.isPlaceIn).toBe(args.type === 0);
    // Ticked as 2, then 0, with 1 ticked and unticked again. The ids are collected by walking the
    // grid, so they leave as 11, 13 and not 13, 11.
    logic.toggle(2, true);
    logic.toggle(0, true);
    logic.toggle(1, true);
    logic.toggle(1, false);
    expect(logic.selectedCount).toBe(2);
    await logic.handleAddOrRemoveBeehive();
    expect(sent).toEqual([{ op, beeFarmId: 5, ids: [11, 13] }]);
    // The toast is awaited before the page closes, and the true result tells the opener that
    // something was saved.
    expect(events).toEqual([`toast ${S.saveSuccess}`, 'pop true']);
  });

  it('sends nothing with nothing ticked, nor after a failed or refused list', async () => {
    // The first case ticks and unticks a real hive. In the other two no list was stored, so there
    // are no flags, index 0 is out of range and the toggle is ignored.
    for (const list of [
      hives,
      new Error('offline'),
      BeehiveFreeListModel.fromJson({ code: 0, msg: 'no', data: null })!,
    ]) {
      const { logic, events, sent } = setup({ type: 0, beefarmId: 5 }, list);
      await vi.advanceTimersByTimeAsync(400);
      logic.toggle(0, true);
      logic.toggle(0, false);
      expect(logic.canConfirm).toBe(false);
      await logic.handleAddOrRemoveBeehive();
      expect(sent).toEqual([]);
      expect(events).toEqual([]);
    }
  });

  it('keeps the page and its ticks after a refused save, and sends one request for a double tap', async () => {
    const { logic, events, sent } = setup(
      { type: 0, beefarmId: 5 },
      hives,
      CommonModel.fromJson({ code: 0, msg: '失败' })!,
    );
    await vi.advanceTimersByTimeAsync(400);
    logic.toggle(1, true);
    // Both calls start before either answer arrives and both see id 12 ticked; the shared
    // "confirm" key lets just one of them reach the service.
    await Promise.all([logic.handleAddOrRemoveBeehive(), logic.handleAddOrRemoveBeehive()]);
    expect(sent).toHaveLength(1);
    // A refused answer returns before the toast and the pop, and nothing clears the flags, so the
    // user can try again.
    expect(events).toEqual([]);
    expect(logic.selectedIds).toEqual([12]);
  });

  it('shows the empty view for a failed list; its refresh asks again', async () => {
    const { logic, lists } = setup({ type: 0, beefarmId: 5 }, new Error('offline'));
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.isEmpty).toBe(true);
    // A reload is ignored while a list is still loading, so the first request must have failed
    // before this call.
    logic.reload();
    expect(logic.isLoading).toBe(true);
    // A reload skips the 400 ms delay; moving the clock by 0 just lets the pending promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(lists).toHaveLength(2);
  });
});

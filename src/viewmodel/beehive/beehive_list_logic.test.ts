/*
 * Runs the hive list logic on fake timers over faked actions and two mocked requests, one for the
 * list and one for the alarm settings. `setup` mounts the logic, which schedules the first load,
 * so a test has to let that settle before it reads any card. The shared `state` works both ways: a
 * test sets the answers to pages, dialogs and changes there, and reads back the toasts, dialogs
 * and logs that resulted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { AlarmSetModel } from '@/model/alarm_set_model';
import { BeehiveListModel } from '@/model/beehive_model';
import { fakeHiveListServices } from '@/test/fake_hive_list_services';
import { decodeJson } from '@/util/json_codec';
import { BeehiveListPageStateMixin, REFRESH_DELAY_MS, type BeehiveListServices } from './beehive_list_logic';

/**
 * Its values return in the expectations: 1001 and 330100 go to the detail page, 1001 alone to the
 * unbinding, and 101 with [1001] to the move out of the apiary.
 */
const smart = {
  base: { id: 1001, showNo: 'A01', types: 1 },
  farmId: 101,
  farmName: '西湖蜂场',
  city: 330100,
};
/**
 * With `types` 2 a tap stops at the hint. Its id also stands for the unaffected card while 1001 is
 * being unbound.
 */
const normal = {
  base: { id: 1010, showNo: 'C02', types: 2 },
  farmId: 103,
  farmName: '临安蜂场',
  city: 330100,
};

/**
 * `pages` is the total the answer claims, whatever number of records it carries; a total of 2
 * gives the first-load test a second page to fetch.
 */
const listAnswer = (records: object[], pages = 1) =>
  BeehiveListModel.fromJson(decodeJson(JSON.stringify({ code: 1, data: { records, pages } })))!;
/**
 * Temperature is present only in `conf` and weight only in `defaultConf`, so the first-load test
 * covers both sources: 12 to 38 from the one, 10 to 80 from the other.
 */
const settingsAnswer = AlarmSetModel.fromJson(
  decodeJson(
    '{"code":1,"data":{"conf":{"temperature":{"min":12,"max":38}},"defaultConf":{"weight":{"min":10,"max":80}}}}',
  ),
)!;

/** The logic over fake services: the list answers `pages` of [smart, normal], the settings answer at once. */
function setup(
  list: (params: Record<string, unknown>) => Promise<BeehiveListModel> = async () =>
    listAnswer([smart, normal], 2),
) {
  const { services: actions, state } = fakeHiveListServices();
  const services: BeehiveListServices = {
    ...actions,
    getBeehiveList: vi.fn((params: Record<string, unknown>) => list(params)),
    getSettings: vi.fn(async () => settingsAnswer),
  };
  const logic = new BeehiveListPageStateMixin(services);
  // Mounting schedules the first load, so every test starts with one refresh pending, and that
  // refresh counts in the later call totals.
  logic.mount();
  return { logic, services, state };
}

/** Runs the timers of one refresh: the 1 ms first load or nothing, then the 500 ms wait. */
const settle = () => vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS + 1);

/** Waits for an action whose refresh starts a few steps later and needs the timers to run. */
async function after<T>(action: Promise<T>): Promise<T> {
  // The second round covers a refresh whose 500 ms wait begins partway through the first. The
  // action is awaited last because the fake clock does not move by itself, and awaiting it earlier
  // would hang on that wait.
  await settle();
  await settle();
  return action;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BeehiveListPageStateMixin', () => {
  it('first load: settings at once, page 1 after the wait, then the ranges and the cards', async () => {
    const { logic, services } = setup();
    // One millisecond is enough to start the refresh: it asks for the settings straight away,
    // while the list request still sits behind its delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(services.getSettings).toHaveBeenCalledTimes(1);
    expect(services.getBeehiveList).not.toHaveBeenCalled();
    expect(logic.list.isLoading).toBe(true);
    await settle();
    expect(services.getBeehiveList).toHaveBeenCalledWith(
      { pageNumber: 1, pageSize: 10, searchValue: '' },
      false,
    );
    expect(logic.list).toMatchObject({ isLoading: false, isEmpty: false, pages: 2, pageNumber: 1 });
    expect(logic.list.records.map((r) => r.base?.showNo)).toEqual(['A01', 'C02']);
    expect(logic.ranges?.temperatureRange?.toJson()).toEqual({ max: 38, min: 12 });
    expect(logic.ranges?.weightRange?.toJson()).toEqual({ max: 80, min: 10 });

    // A further page has no delay, so it can be awaited without moving the clock, and it goes out
    // without `searchValue`. The fake answers the same two hives again, and they are appended: 2 +
    // 2 = 4.
    await logic.handleLoad();
    expect(services.getBeehiveList).toHaveBeenLastCalledWith({ pageNumber: 2, pageSize: 10 }, false);
    expect(logic.list.records).toHaveLength(4);
  });

  it('a failed refresh is logged under its tag and shows the empty view; a failed page under its own', async () => {
    // The flag is read at each request, so one logic can go through a failed refresh, a good one
    // and then a failed page.
    let fail = true;
    const { logic, state } = setup(async () => {
      if (fail) throw new Error('offline');
      return listAnswer([smart], 3);
    });
    await settle();
    expect(logic.list.isEmpty).toBe(true);
    expect(state.logs.map((l) => l.tag)).toEqual(['蜂箱列表接口失败']);
    fail = false;
    // Not awaited here, since the refresh finishes only when `settle` moves the clock.
    void logic.handleRefresh({ showLoading: true });
    await settle();
    fail = true;
    await logic.handleLoad();
    expect(state.logs.map((l) => l.tag)).toEqual(['蜂箱列表接口失败', '蜂箱列表加载']);
    // The failed page 2 leaves `pageNumber` at 1 and does not bring up the empty view.
    expect(logic.list).toMatchObject({ isEmpty: false, pageNumber: 1 });
  });

  it('a tap on a normal hive only shows the hint; on a smart hive opens its detail, reloading on true only', async () => {
    const { logic, services, state } = setup();
    await settle();
    logic.onCardTap(logic.list.records[1]);
    expect(state.toasts).toEqual([S.normalBeehiveTapTip]);
    expect(services.navigateTo).not.toHaveBeenCalled();

    state.pageResult = undefined; // closed with back
    logic.onCardTap(logic.list.records[0]);
    await settle();
    expect(services.navigateTo).toHaveBeenCalledWith('/beehive/detail', {
      beehiveId: 1001,
      cityCode: 330100,
    });
    // The clock has run past the refresh delay by now, so a reload would have been counted; the
    // single call is the first load.
    expect(services.getBeehiveList).toHaveBeenCalledTimes(1);

    state.pageResult = true;
    logic.onCardTap(logic.list.records[0]);
    await settle();
    expect(services.getBeehiveList).toHaveBeenCalledTimes(2);
    expect(services.getBeehiveList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNumber: 1 }),
      true,
    );
  });

  // Unbinding takes the hive's id alone, while moving out takes the apiary's id and a list of hive
  // ids.
  it.each([
    { value: 'delete', message: S.alertMessage, call: 'removeBeehive', args: [1001] },
    { value: 'remove', message: S.confirmMoveOutBeefarm, call: 'moveOutBeefarm', args: [101, [1001]] },
  ] as const)(
    '$value asks, then changes and reloads with the dialog',
    async ({ value, message, call, args }) => {
      const { logic, services, state } = setup();
      await settle();
      state.confirmAnswer = false;
      await logic.onCardMenu(value, logic.list.records[0]);
      expect(services[call]).not.toHaveBeenCalled();

      state.confirmAnswer = true;
      await after(logic.onCardMenu(value, logic.list.records[0]));
      expect(state.dialogs.at(-1)).toEqual({
        title: S.alertTitle,
        message,
        okLabel: S.confirm,
        cancelLabel: S.cancel,
      });
      expect(services[call]).toHaveBeenCalledWith(...args);
      expect(services.getBeehiveList).toHaveBeenLastCalledWith(
        expect.objectContaining({ pageNumber: 1 }),
        true,
      );

      state.changeCode = 0; // refused: the list stays
      await after(logic.onCardMenu(value, logic.list.records[0]));
      // The two calls are the first load and the reload after the accepted change; the refused one
      // adds none.
      expect(services.getBeehiveList).toHaveBeenCalledTimes(2);
    },
  );

  it('a second OK while an unbind is out sends no second unbind', async () => {
    const { logic, services } = setup();
    await settle();
    const hive = logic.list.records[0];
    // Both calls start together, before the first has sent its request, so looking at the card
    // only when the menu is tapped could not tell them apart.
    await after(Promise.all([logic.onCardMenu('delete', hive), logic.onCardMenu('delete', hive)]));
    expect(services.removeBeehive).toHaveBeenCalledTimes(1);
  });

  it('a card whose unbind is confirmed takes no taps until the list has reloaded', async () => {
    const { logic, services } = setup();
    await settle();
    const hive = logic.list.records[0];
    const unbind = logic.onCardMenu('delete', hive);
    // Moving by 0 ms carries the action through the dialog and the request but not through the
    // reload's 500 ms wait, which holds the card in its blocked state for the checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.removeBeehive).toHaveBeenCalledTimes(1);
    expect(logic.takesTaps(1001)).toBe(false);
    // The block goes by hive id, so other cards stay usable meanwhile.
    expect(logic.takesTaps(1010)).toBe(true);
    logic.onCardTap(hive);
    await logic.onCardMenu('modify', hive);
    expect(services.navigateTo).not.toHaveBeenCalled();
    await after(unbind);
    expect(logic.takesTaps(1001)).toBe(true);
  });

  it('"modify" opens the editing page and reloads with the loading dialog after a save; the add image reloads on true', async () => {
    const { logic, services, state } = setup();
    await settle();
    state.pageResult = undefined; // left with back: nothing changed
    await after(logic.onCardMenu('modify', logic.list.records[0]));
    expect(services.navigateTo).toHaveBeenCalledWith('/beehive/modify', { beehiveId: 1001 });
    expect(services.getBeehiveList).toHaveBeenCalledTimes(1);
    state.pageResult = true; // saved
    await after(logic.onCardMenu('modify', logic.list.records[0]));
    expect(services.getBeehiveList).toHaveBeenCalledTimes(2);
    expect(services.getBeehiveList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNumber: 1 }),
      true,
    );

    // Unlike the reload after an edit, this one passes false for the loading dialog.
    await after(logic.openAdd());
    expect(services.navigateTo).toHaveBeenLastCalledWith('/beehive/add');
    expect(services.getBeehiveList).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNumber: 1 }),
      false,
    );
  });

  it('drops the settings and the list when they answer after the page closed', async () => {
    let answerSettings!: (a: AlarmSetModel) => void;
    const { logic, services } = setup();
    // Replaced before the first load's timer fires, so both refreshes get an unanswered promise.
    // The second call overwrites `answerSettings`, so the answer given later belongs to the newest
    // request: it passes the check for outdated answers, and only the closed page can drop it.
    services.getSettings = vi.fn(() => new Promise<AlarmSetModel>((r) => (answerSettings = r)));
    await settle();
    void logic.handleRefresh();
    // The second refresh is still in its 500 ms wait here, so its list request is never sent and
    // the count stays at 1.
    logic.dispose();
    answerSettings(settingsAnswer);
    await settle();
    expect(logic.ranges).toBeUndefined();
    expect(services.getBeehiveList).toHaveBeenCalledTimes(1);
  });
});

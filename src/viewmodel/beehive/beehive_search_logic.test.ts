/*
 * Drives the hive search logic with search requests that stay open until a test answers or fails
 * them, so the test decides when and in which order answers arrive. Timers are faked throughout,
 * and flush lets the logic take in an answer before its state is read. The first group covers
 * typed text racing its answers; the second covers how opened hives enter the history, reopen from
 * it and are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { BeehiveSearchItem, BeehiveSearchModel } from '@/model/beehive_search_model';
import { BeehiveSearchLogic, type BeehiveSearchServices } from './beehive_search_logic';

const hit = (id: number, showNo: string, types = 1, cityCode = '330100') => ({ id, types, showNo, cityCode });

/**
 * Requests queue in pending in sending order, so pending[0] belongs to the first search sent. Raw
 * answers are parsed by BeehiveSearchModel.fromJson before the logic sees them.
 */
function setup(stored: object[] = [], beefarmId?: number) {
  const pending: Array<{ params: unknown; answer: (v: unknown) => void; fail: (e: unknown) => void }> = [];
  const kit = fakePageServices();
  const services: BeehiveSearchServices = {
    ...kit,
    getSearchList: vi.fn(
      (params) =>
        new Promise<BeehiveSearchModel>((res, rej) =>
          pending.push({ params, answer: (v) => res(BeehiveSearchModel.fromJson(v)!), fail: rej }),
        ),
    ),
    readHistory: () => stored.map((m) => BeehiveSearchItem.fromJson(m)!),
    storeHistory: vi.fn(),
    removeHistory: vi.fn(),
  };
  const logic = new BeehiveSearchLogic({ beefarmId }, services);
  // Mounting loads the stored rows into historyList, so the services must be complete by then.
  logic.mount();
  return { logic, services, pending };
}

/**
 * Advancing by zero milliseconds still runs queued promise callbacks, which is where the logic
 * continues after its await.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const shown = (l: BeehiveSearchLogic) => l.resultList.map((h) => h.showNo);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search as you type', () => {
  it('sends every change at once, trimmed, and shows only the answer to the latest text', async () => {
    const { logic, pending } = setup();
    void logic.handleSearchChange('A');
    void logic.handleSearchChange('A0 ');
    expect(pending.map((p) => p.params)).toEqual([
      { searchValue: 'A', beefarmId: null },
      { searchValue: 'A0', beefarmId: null },
    ]);
    // The second request is answered first: its number 2 equals the latest, so its hits are shown.
    // The answer to request 1 then fails that comparison and is dropped.
    pending[1].answer({ code: 1, data: [hit(1, 'A01')] });
    await flush();
    expect(shown(logic)).toEqual(['A01']);
    // The answer to "A" arrives late: it never replaces the hits of "A0".
    pending[0].answer({ code: 1, data: [hit(1, 'A01'), hit(2, 'A02'), hit(3, 'B0A')] });
    await flush();
    expect(shown(logic)).toEqual(['A01']);
  });

  it('an emptied field shows the history without a request; typing again shows the old hits until an answer', async () => {
    const { logic, pending } = setup([hit(9, 'Z9')]);
    void logic.handleSearchChange('A');
    pending[0].answer({ code: 1, data: [hit(1, 'A01')] });
    await flush();
    void logic.handleSearchChange('');
    // An empty text returns before a request number is taken, so the count stays at one.
    expect(pending).toHaveLength(1);
    expect(logic.showingHistory).toBe(true);
    void logic.handleSearchChange('B');
    expect(logic.showingHistory).toBe(false);
    // Typing clears no hits; resultList changes when a successful, current answer arrives, even
    // one with an empty list.
    expect(shown(logic)).toEqual(['A01']);
    pending[1].answer({ code: 1, data: [] });
    await flush();
    expect(shown(logic)).toEqual([]);
  });

  it('blanks only search for "" and show the results; another code or a failure keeps the hits', async () => {
    const { logic, pending, services } = setup([], 101);
    void logic.handleSearchChange('A');
    pending[0].answer({ code: 1, data: [hit(1, 'A01')] });
    await flush();
    void logic.handleSearchChange('  ');
    // The check for an empty field looks at the untrimmed text. Two blanks pass it, are sent as
    // "", and remain the keyword, which keeps the history hidden.
    expect(pending[1].params).toEqual({ searchValue: '', beefarmId: 101 });
    expect(logic.showingHistory).toBe(false);
    pending[1].answer({ code: 0, msg: 'no' });
    void logic.handleSearchChange('  x');
    pending[2].fail(new Error('offline'));
    await flush();
    expect(shown(logic)).toEqual(['A01']);
    expect(services.debugLog).toHaveBeenCalledWith('蜂箱搜索异常');
  });
});

describe('history', () => {
  it('opening a hit adds it once and stores the whole history; a history row opens without changing it', async () => {
    const { logic, pending, services } = setup([hit(9, 'Z9', 1, '0')]);
    void logic.handleSearchChange('A');
    pending[0].answer({ code: 1, data: [hit(1, 'A01'), hit(2, 'A02')] });
    await flush();
    logic.handleResultTap(logic.resultList[0]);
    // The second search yields a new object for hive 1, so this proves that duplicates are
    // recognised by id and not by object identity.
    void logic.handleSearchChange('A01');
    pending[1].answer({ code: 1, data: [hit(1, 'A01')] });
    await flush();
    logic.handleResultTap(logic.resultList[0]);
    expect(logic.historyList.map((h) => h.id)).toEqual([9, 1]);
    expect(services.storeHistory).toHaveBeenCalledTimes(1);
    expect(vi.mocked(services.storeHistory).mock.calls[0][0].map((h) => h.toJson())).toEqual([
      hit(9, 'Z9', 1, '0'),
      hit(1, 'A01'),
    ]);
    // Hive 9 is not among the current results; the true flag makes the lookup use historyList and
    // skips the storing step.
    logic.handleListTileTap(9, true);
    expect(vi.mocked(services.navigateTo).mock.calls).toEqual([
      ['/beehive/detail', { beehiveId: 1, cityCode: '330100' }],
      ['/beehive/detail', { beehiveId: 1, cityCode: '330100' }],
      ['/beehive/detail', { beehiveId: 9, cityCode: '0' }],
    ]);
    expect(services.storeHistory).toHaveBeenCalledTimes(1);
  });

  it('a normal hive in the results shows the toast and is neither opened nor kept', async () => {
    const { logic, pending, services } = setup();
    void logic.handleSearchChange('D');
    // A types value of 2 marks a normal hive, which handleResultTap turns away before it reaches
    // the shared open-and-store step.
    pending[0].answer({ code: 1, data: [hit(13, 'D01', 2)] });
    await flush();
    logic.handleResultTap(logic.resultList[0]);
    expect(services.showToast).toHaveBeenCalledWith(S.normalBeehiveTapTip);
    expect(services.navigateTo).not.toHaveBeenCalled();
    expect(logic.historyList).toEqual([]);
  });

  it('delete all removes the stored history and empties the list', () => {
    const { logic, services } = setup([hit(9, 'Z9')]);
    expect(logic.historyList).toHaveLength(1);
    logic.deleteAll();
    expect(services.removeHistory).toHaveBeenCalled();
    expect(logic.historyList).toEqual([]);
  });
});

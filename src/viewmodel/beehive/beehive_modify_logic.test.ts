// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { BeehiveDetailModel } from '@/model/beehive_model';
import { CommonModel } from '@/model/common_model';
import { decodeJson } from '@/util/json_codec';
import { BeehiveModifyPageStateMixin, type BeehiveModifyServices } from './beehive_modify_logic';

/**
 * Months count from 0, so this is 1 May 2026, 09:30:15 local time. A fixed moment lets the
 * picker's starting time be compared exactly.
 */
const NOW = new Date(2026, 4, 1, 9, 30, 15);

const detail = (data: object, code = 1) =>
  BeehiveDetailModel.fromJson(decodeJson(JSON.stringify({ code, data })))!;

/**
 * `spleenNumber` is a number here but text in the form, so 8 has to come out as "8". The species
 * and nectar ids lie beside `base`, not in it.
 */
const stored = {
  base: { id: 1001, showNo: 'A01', queenBee: '新王', spleenNumber: 8, changeKingTime: '2021-07-10 08:05:00' },
  beeSpeciesId: 1,
  nectarId: 8,
  farmName: '西湖龙井蜂场',
};

function setup(answer: () => Promise<BeehiveDetailModel> = async () => detail(stored)) {
  // Toasts and pops share one list, so their order can be checked as well as their content.
  const events: string[] = [];
  // Holds the confirm callback of the latest picker; `pick` plays the user's OK and does nothing
  // if no picker was opened.
  let picked: ((d: Date) => void) | undefined;
  const kit = fakePageServices();
  const services: BeehiveModifyServices = {
    ...kit,
    getDetailById: vi.fn(answer),
    updateBeehive: vi.fn(async () => CommonModel.create({ code: 1 })),
    pickDateTime: vi.fn((_initial: Date, onConfirm: (d: Date) => void) => void (picked = onConfirm)),
    // The names echo their keys, so "bee1" and "nectar8" show that each row looked up its own id.
    beeSpeciesName: (k) => `bee${k}`,
    honeySourceName: (k) => `nectar${k}`,
    now: () => NOW,
    showToast: async (t) => void events.push(`toast ${t}`),
    pop: vi.fn((result?: unknown) => void events.push(`pop ${String(result)}`)),
  };
  const logic = new BeehiveModifyPageStateMixin({ beehiveId: 1001 }, services);
  // Mounting starts the load through `initState`, which is why the tests wait for `loaded` before
  // they read the form.
  logic.mount();
  const pick = (d: Date) => picked?.(d);
  return { logic, services, events, pick };
}

/**
 * A real timer's callback runs after the promise callbacks already queued, which is enough for
 * mocks that answer at once.
 */
const loaded = () => new Promise((r) => setTimeout(r, 0));

describe('BeehiveModifyPageStateMixin', () => {
  it('fills the form from the hive, and saves every field as typed, then closes without a result', async () => {
    const { logic, services, events } = setup();
    await loaded();
    expect(services.getDetailById).toHaveBeenCalledWith(1001);
    expect(logic).toMatchObject({
      isLoading: false,
      isEmpty: false,
      number: 'A01',
      queen: '新王',
      frames: '8',
      queenChangeTimeText: '2021-07-10 08:05:00',
    });
    expect([logic.handlePlaceholderInit(0), logic.handlePlaceholderInit(1)]).toEqual(['bee1', 'nectar8']);
    logic.setNumber('A01-new');
    logic.setFrames('');
    await logic.handleSubmitClick();
    // The match is exact: a cleared field goes out as "" instead of being left out, and the
    // read-only species and nectar are not sent.
    expect(services.updateBeehive).toHaveBeenCalledWith({
      showNo: 'A01-new',
      queenBee: '新王',
      spleenNumber: '',
      changeKingTime: '2021-07-10 08:05:00',
      id: 1001,
    });
    expect(events).toEqual([`toast ${S.saveSuccess}`, 'pop true']);
  });

  it('a hive with no time and no apiary: placeholder, the picker opens on now, saving sends ""', async () => {
    // An id of 0 and a null one both count as no apiary, and the missing frame count becomes ""
    // rather than "undefined".
    const { logic, services, pick } = setup(async () =>
      detail({ base: { showNo: 'S01' }, beeSpeciesId: 0, nectarId: null }),
    );
    await loaded();
    expect(logic.queenChangeTimeText).toBe('');
    expect([logic.handlePlaceholderInit(0), logic.handlePlaceholderInit(1)]).toEqual([S.beeFree, S.beeFree]);
    expect(logic.frames).toBe('');
    logic.handleChooseDate();
    expect(services.pickDateTime).toHaveBeenCalledWith(NOW, expect.any(Function));
    // The picker opened on now but nothing was confirmed, so the text is still empty and the
    // current time must not be saved as a queen change.
    await logic.handleSubmitClick();
    expect(services.updateBeehive).toHaveBeenLastCalledWith(expect.objectContaining({ changeKingTime: '' }));

    pick(new Date(2026, 3, 2, 7, 5, 9));
    expect(logic.queenChangeTimeText).toBe('2026-04-02 07:05:09');
    // Opening the picker again starts from the confirmed time, no longer from now.
    logic.handleChooseDate();
    expect(services.pickDateTime).toHaveBeenLastCalledWith(
      new Date(2026, 3, 2, 7, 5, 9),
      expect.any(Function),
    );
  });

  it('a stored date without a time shows midnight', async () => {
    const { logic } = setup(async () => detail({ base: { changeKingTime: '2021-07-10' } }));
    await loaded();
    expect(logic.queenChangeTimeText).toBe('2021-07-10 00:00:00');
  });

  // The refusal takes the branch for unsuccessful answers, the other two the catch block. An
  // unreadable time therefore empties the whole page, not just its own field.
  it.each([
    ['refused', async () => detail({}, 0)],
    ['failed', async () => Promise.reject(new Error('offline'))],
    ['unreadable time', async () => detail({ base: { changeKingTime: 'yesterday' } })],
  ])('a %s load shows the empty view, whose refresh loads again', async (_name, answer) => {
    const { logic, services } = setup(answer);
    await loaded();
    expect(logic).toMatchObject({ isLoading: false, isEmpty: true });
    logic.retry();
    // Checked before anything is awaited: `retry` returns to the loading state at once, ahead of
    // the new answer.
    expect(logic.isLoading).toBe(true);
    await loaded();
    expect(services.getDetailById).toHaveBeenCalledTimes(2);
  });

  it('a refused save stays open, and a second tap while saving sends nothing more', async () => {
    let answer!: (m: CommonModel) => void;
    const { logic, services } = setup();
    await loaded();
    // The answer is held back, so the first save is still out when the second tap comes.
    services.updateBeehive = vi.fn(() => new Promise<CommonModel>((r) => (answer = r)));
    const first = logic.handleSubmitClick();
    // This await returns while the first save is still unanswered: the second tap is dropped, not
    // queued behind it, or the test would hang here.
    await logic.handleSubmitClick();
    answer(CommonModel.create({ code: 0 }));
    await first;
    expect(services.updateBeehive).toHaveBeenCalledTimes(1);
    expect(services.pop).not.toHaveBeenCalled();
  });
});

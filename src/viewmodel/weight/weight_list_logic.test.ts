// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeehiveWeightItem, BeehiveWeightListModel } from '@/model/beehive_weight_model';
import { fakeHiveListServices } from '@/test/fake_hive_list_services';
import { decodeJson } from '@/util/json_codec';
import {
  todayArrow,
  todayBesideArrow,
  weightFigure,
  weightMenuItems,
  weightWithUnit,
  WeightListPageStateMixin,
} from './weight_list_logic';

/**
 * The object is sent through JSON text and decodeJson, so the model reads its fields from decoded
 * JSON rather than from the literal.
 */
const item = (json: object) => BeehiveWeightItem.fromJson(decodeJson(JSON.stringify(json)))!;

describe('weight figures', () => {
  it.each([
    { today: -350.0, arrow: 'assets/image/weight/arrow down.png', beside: '350.0g', right: '-350.0g' },
    { today: 0, arrow: 'assets/image/weight/arrow.png', beside: '0.0g', right: '0.0g' },
    { today: 12.5, arrow: 'assets/image/weight/arrow.png', beside: '12.5g', right: '12.5g' },
    { today: null, arrow: undefined, beside: '--', right: '--' },
  ])(
    'today $today: arrow $arrow, $beside beside it, $right in the rows',
    ({ today, arrow, beside, right }) => {
      // A null figure has to come out of the model as undefined: the helpers compare with
      // undefined only, and a null would get the up arrow.
      const t = item({ today }).today;
      expect(todayArrow(t)).toBe(arrow);
      // The arrow already tells the direction, so -350 loses its sign here, while the rows below
      // keep it.
      expect(todayBesideArrow(t)).toBe(beside);
      expect(weightWithUnit(t, 'g')).toBe(right);
    },
  );

  it.each([
    ['30', '30.0'],
    ['30.0', '30.0'],
    ['35.21', '35.21'],
    ['-0.4', '-0.4'],
    ['"abc"', '--'],
  ])('a figure sent as %s shows %s', (json, shown) => {
    // JSON.parse turns 30 and 30.0 into the same number, so the '.0' is added by realToText; the
    // text "abc" leaves the field undefined and shows '--'.
    expect(weightFigure(item(JSON.parse(`{"currentWeight":${json}}`)).currentWeight)).toBe(shown);
  });

  it.each([
    [{ farmName: '西湖蜂场' }, ['modify', 'remove', 'delete']],
    [{ farmName: '' }, ['modify', 'delete']],
    [{}, ['modify', 'delete']],
  ])('menu of %o: %o', (json, values) => {
    // Entries that do not apply can be in the list with visible false, so they are filtered out
    // before comparing. An empty farmName counts as no apiary, just like a missing one.
    expect(
      weightMenuItems(item(json))
        .filter((m) => m.visible)
        .map((m) => m.value),
    ).toEqual(values);
  });
});

describe('WeightListPageStateMixin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks pages without a search value, logs a failed page under its tag, opens every card', async () => {
    const { services: actions, state } = fakeHiveListServices();
    // The mock reads this flag at each call, so one service can answer the first page and then
    // fail the second.
    let fail = false;
    const services = {
      ...actions,
      getBeehiveWeightList: vi.fn(async () => {
        if (fail) throw new Error('offline');
        // Two pages are announced, so that after page 1 there is still one for handleLoad to ask
        // for.
        return BeehiveWeightListModel.fromJson({
          code: 1,
          data: { pages: 2, records: [{ beehiveId: 1001, city: 330100, farmId: 101 }] },
        })!;
      }),
    };
    const logic = new WeightListPageStateMixin(services);
    logic.mount();
    // Mounting starts the first fetch without handing back a promise; advancing the fake clock
    // asynchronously lets that fetch settle before the checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(services.getBeehiveWeightList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10 }, false);
    fail = true;
    await logic.handleLoad();
    expect(services.getBeehiveWeightList).toHaveBeenLastCalledWith({ pageNumber: 2, pageSize: 10 }, false);
    expect(state.logs.map((l) => l.tag)).toEqual(['重量列表加载']);
    // The failed load leaves pageNumber at 1 and the first page's record in place, so the list
    // does not turn empty.
    expect(logic.list).toMatchObject({ pageNumber: 1, isEmpty: false });

    fail = false;
    // The tap returns nothing to await, so its navigation is checked only after the awaited menu
    // action. The record's city travels as cityCode.
    logic.onCardTap(logic.list.records[0]);
    await logic.onCardMenu('remove', logic.list.records[0]);
    expect(services.navigateTo).toHaveBeenCalledWith('/beehive/detail', {
      beehiveId: 1001,
      cityCode: 330100,
    });
    // The apiary id comes first and the hive goes in a list, even when it is a single one.
    expect(services.moveOutBeefarm).toHaveBeenCalledWith(101, [1001]);
  });

  it('a failed refresh is logged through the app logger, not the console, and shows the empty view', async () => {
    const { services: actions, state } = fakeHiveListServices();
    // The spy replaces console.error with an empty function, so a stray call would be recorded
    // without printing.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const services = {
      ...actions,
      getBeehiveWeightList: vi.fn(async () => Promise.reject(new Error('offline'))),
    };
    const logic = new WeightListPageStateMixin(services);
    logic.mount();
    await vi.advanceTimersByTimeAsync(1);
    // The fetch on mounting counts as a refresh, so its failure carries the refresh tag and not
    // the one for loading further pages.
    expect(state.logs.map((l) => l.tag)).toEqual(['重量列表接口失败']);
    expect(consoleError).not.toHaveBeenCalled();
    expect(logic.list.isEmpty).toBe(true);
    consoleError.mockRestore();
  });
});

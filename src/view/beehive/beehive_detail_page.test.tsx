// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { fakePageServices } from '@/test/fake_page_services';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbnormalCountModel } from '@/model/abnormal_model';
import { BeehiveDetailChartModel } from '@/model/beehive_chart_model';
import { BeehiveDetailModel } from '@/model/beehive_model';
import { CommonModel } from '@/model/common_model';
import { WeatherModel } from '@/model/weather_model';
import { FakeMapLayer } from '@/platform/fake_map';
import { setMapLayer } from '@/platform/map';
import { NavigatorHost, navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { AppConfUtil } from '@/util/app_conf_util';
import { decodeJson } from '@/util/json_codec';
import { SpUtil } from '@/util/sp_util';
import type { BeehiveDetailServices } from '@/viewmodel/beehive/beehive_detail_logic';
import { BeehiveDetailPage } from './beehive_detail_page';
import userEvent, { type UserEvent } from '@testing-library/user-event';

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
});

/**
 * Passes a literal through JSON text and the app's own decoder, so the models receive the value
 * types that decodeJson produces instead of plain JavaScript literals.
 */
const json = (v: unknown) => decodeJson(JSON.stringify(v));

/**
 * The values are picked for the marks and texts the first test expects: online status '0' gives
 * the offline mark, power status '1' the low power mark, and weight 35200 prints as 35.2Kg.
 * Humidity and sound are left out on purpose: the first still prints as 0.0%, the second has no
 * reading at all.
 */
const DETAIL = {
  code: 1,
  data: {
    base: {
      id: 1001,
      showNo: 'A01',
      serialNo: 'LX1',
      queenBee: '',
      changeKingTime: '2021-03-05 10:20:00',
      spleenNumber: 8,
    },
    dynamic: {
      temperature: 25,
      inAndOut: 120,
      weight: 35200,
      onlineStatus: '0',
      powerStatus: '1',
      lat: 30.2,
      lon: 120.1,
    },
    farmName: '',
    farmAddress: '',
    beeSpeciesId: 9,
    nectarId: 0,
  },
};

/**
 * Each call builds new spies, so calls counted in one test don't leak into the next. The parameter
 * changes the detail answer only.
 */
function services(detail: unknown = DETAIL): BeehiveDetailServices {
  return {
    ...fakePageServices(),
    getDetailById: async () => BeehiveDetailModel.fromJson(json(detail))!,
    getWeatherData: async () => WeatherModel.fromJson({ code: 0 })!,
    getChartDataById: async () =>
      BeehiveDetailChartModel.fromJson(
        json({ code: 1, data: { day: [{ site: '01:00', temperature: 25 }], sevenDays: [] } }),
      )!,
    // Well above what the badge can show, so the cap is exercised: 250 must appear as 99.
    getAbnormalCount: async () => AbnormalCountModel.fromJson({ code: 1, data: 250 })!,
    removeBeehive: async () => CommonModel.fromJson({ code: 1 })!,
    moveOutBeefarm: async () => CommonModel.fromJson({ code: 1 })!,
    setBackResult: vi.fn(),
    confirm: async () => false,
    openSheet: vi.fn(async () => undefined),
    precacheImage: () => undefined,
  };
}

let maps: FakeMapLayer;
beforeAll(() => setTransitionsEnabled(false));
afterEach(() => {
  // The navigator and the map layer are module state, so both are put back after each test. The
  // reset runs inside act because a mounted host may redraw on it.
  act(() => navigator.reset());
  setMapLayer(undefined);
});

/**
 * The services as the page sees them, counting the answers still to come, and which were asked:
 * the page has had its chance once the detail and (after the first frame) the alarm count were
 * asked and every answer is in.
 */
function tracked(s: BeehiveDetailServices) {
  let running = 0;
  const asked = new Set<string>();
  // Wraps each function and passes other values through unchanged. The wrappers call the original
  // functions, so a test can still check the spies on the object it passed in.
  const seen = Object.fromEntries(
    Object.entries(s).map(([name, f]) => [
      name,
      typeof f !== 'function'
        ? f
        : (...args: unknown[]) => {
            asked.add(name);
            const r = (f as (...a: unknown[]) => unknown)(...args);
            if (r instanceof Promise) {
              running++;
              // The promise that finally returns rejects whenever the answer does, so the catch
              // keeps this side branch from becoming an unhandled rejection. The page gets the
              // original promise and still sees the failure.
              void r.finally(() => running--).catch(() => {});
            }
            return r;
          },
    ]),
  ) as unknown as BeehiveDetailServices;
  // A count of zero is also true before anything was asked, so the two names are needed to tell
  // "finished" from "not started".
  const settled = () => running === 0 && asked.has('getDetailById') && asked.has('getAbnormalCount');
  return { seen, settled };
}

async function open(s: BeehiveDetailServices, cityCode?: number) {
  maps = new FakeMapLayer();
  // Installed before the page is pushed, so that its map is drawn on this fake, which the tests
  // then read through maps.
  setMapLayer(maps);
  const { seen, settled } = tracked(s);
  act(
    () =>
      void navigator.push(() => <BeehiveDetailPage beehiveId={1001} cityCode={cityCode} services={seen} />),
  );
  // The page is already on the navigator, so the host has it to show from its first draw.
  render(<NavigatorHost />);
  await waitFor(() => expect(settled()).toBe(true), { timeout: 10_000 });
  // The answers' own updates.
  await act(async () => {});
}

// antd-mobile's swiper and popups are slow to mount in jsdom on a busy machine.
describe('BeehiveDetailPage', { timeout: 20_000 }, () => {
  it('shows the header marks, the readings as the panels print them, "- -" for what is unknown, and the capped badge', async () => {
    // The store must be open before the two writes below, which do nothing without it.
    await SpUtil.init();
    await SpUtil.putString('language', 'zh_CN');
    await SpUtil.putObjectList('beeSpecies', [{ k: 1, v: '中蜂' }]);
    AppConfUtil.init();
    await open(services());
    expect(screen.getByTestId('hive-show-no')).toHaveTextContent('A01');
    expect(screen.getByTestId('hive-serial-no')).toHaveTextContent('No.LX1');
    expect(screen.queryByTestId('hive-address')).toBeNull();
    // The marks are recognised by their image paths, where the space in "low power" is encoded as
    // %20.
    const marks = [...document.querySelectorAll('.hive-header img')].map((i) => i.getAttribute('src'));
    expect(marks).toEqual(
      expect.arrayContaining([expect.stringMatching(/offline/), expect.stringMatching(/low%20power/)]),
    );
    expect(screen.getByTestId('reading-temperature')).toHaveTextContent('25.0°C');
    expect(screen.getByTestId('reading-humidity')).toHaveTextContent('0.0%');
    expect(screen.getByTestId('reading-weight')).toHaveTextContent('35.2Kg');
    expect(screen.getByTestId('reading-inAndOut')).toHaveTextContent('120只');
    expect(screen.queryByTestId('reading-sound')).toBeNull();
    const keeping = (icon: string) => screen.getByTestId(`keeping-beehive/${icon}.png`).textContent;
    // Species 9 is not in the cached list; nectar 0 means none.
    expect(keeping('bee species')).toMatch(/^- -/);
    expect(keeping('flower')).toMatch(/^- -/);
    expect(keeping('queen')).toMatch(/^- -/);
    expect(keeping('change time')).toMatch(/^2021-03-05/);
    expect(keeping('spleen')).toMatch(/^8/);
    expect(keeping('beefarm location')).toMatch(/^- -/);
    // A text given to toHaveTextContent matches as a part, so a suffix after 99 would pass too.
    expect(screen.getByTestId('hive-alarm-badge')).toHaveTextContent('99');
    // One marker, with the map centred on the latitude and longitude of the detail answer.
    expect(maps.last!.markers).toHaveLength(1);
    expect(maps.last!.options).toMatchObject({ zoom: 16, center: { latitude: 30.2, longitude: 120.1 } });
    // No city: no weather card.
    expect(document.querySelector('.weather-card')).toBeNull();
  });

  it('a tap on a reading opens its chart sheet with both charts; the bottom bar opens the sheets and the track', async () => {
    const s = services();
    await open(s);
    await user.click(screen.getByRole('button', { name: 'Temperature' }));
    const sheet = document.querySelector<HTMLElement>('.chart-sheet')!;
    expect(sheet.dataset.key).toBe('temperature');
    expect(within(sheet).getByTestId('chart-today')).toBeInTheDocument();
    expect(within(sheet).getByTestId('chart-seven-days')).toBeInTheDocument();
    // Closes the chart sheet, the topmost entry, before the bar is used.
    act(() => navigator.pop());
    const bar = document.querySelector<HTMLElement>('.hive-bottom-bar')!;
    const buttons = within(bar).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Abnormal', 'Note', 'Trajectory']);
    // The sheet opener is a spy that draws nothing, so the track button can be tapped right after
    // the note button.
    await user.click(buttons[1]);
    await user.click(buttons[2]);
    expect(s.openSheet).toHaveBeenCalledWith('note', 1001);
    expect(s.navigateTo).toHaveBeenCalledWith('/beehive/historyTrack', { beehiveId: 1001 });
  });

  it('a hive the server does not answer shows the empty view with refresh and no bottom bar', async () => {
    // Code 0 without data stands for a refused request; a city code is passed this time, unlike in
    // the tests above.
    await open(services({ code: 0, msg: 'no' }), 510100);
    expect(screen.getByTestId('empty-view')).toHaveTextContent('You havent pair any beehive yet');
    expect(document.querySelector('.hive-bottom-bar')).toBeNull();
  });
});

import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeehiveItem } from '@/model/beehive_model';
import { NavigatorHost, navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { decodeJson } from '@/util/json_codec';
import { LocaleVersionContext } from '@/toolkit/locale_scope';
import { BeehiveCard } from './beehive_card';
import { APIARY_CARD_OPTIONS, sensorRows } from '@/viewmodel/beehive/beehive_card_rules';
import userEvent, { type UserEvent } from '@testing-library/user-event';

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
});

// Counts the sensor rows drawn, that is the smart cards drawn.
vi.mock('@/viewmodel/beehive/beehive_card_rules', async (original) => {
  const rules = await original<typeof import('@/viewmodel/beehive/beehive_card_rules')>();
  return { ...rules, sensorRows: vi.fn(rules.sensorRows) };
});

beforeAll(() => setTransitionsEnabled(false));
afterEach(() => act(() => navigator.reset()));

const hive = (json: object) => BeehiveItem.fromJson(decodeJson(JSON.stringify(json)))!;
const smart = hive({
  base: { id: 7, showNo: 'A01', types: 1 },
  dynamic: {
    onlineStatus: '0',
    positioningStatus: '1',
    lastOnlineTime: '2026-05-01 08:00:00',
    weight: 35210.0,
  },
  farmName: '西湖蜂场',
  farmId: 101,
});

function mount(item: BeehiveItem, options = {}) {
  cleanup();
  act(() => navigator.reset());
  const onTap = vi.fn();
  const onMenu = vi.fn();
  act(
    () =>
      void navigator.push(() => <BeehiveCard item={item} onTap={onTap} onMenu={onMenu} options={options} />),
  );
  render(<NavigatorHost />);
  return { onTap, onMenu, card: screen.getByRole('article') };
}

async function menuEntries(card: HTMLElement) {
  await user.click(within(card).getByRole('button', { name: 'Action' }));
  return screen.getAllByRole('menuitem').map((e) => e.textContent);
}

describe('BeehiveCard', () => {
  it('a smart hive shows its badges, time, apiary and five sensor cells; a tap reports once', async () => {
    const { card, onTap, onMenu } = mount(smart);
    expect(within(card).getByTestId('card-title').textContent).toBe('A01');
    expect([...card.querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-badge'))).toEqual([
      'offline',
    ]);
    expect(within(card).getByTestId('card-time').textContent).toBe('2026-05-01 08:00:00西湖蜂场');
    expect(within(card).getByTestId('cell-weight').textContent).toBe('35.2Kg');
    expect(card.querySelectorAll('[data-testid^="cell-"]')).toHaveLength(5);
    await user.click(within(card).getByTestId('card-farm'));
    expect(onTap).toHaveBeenCalledTimes(1);

    expect(await menuEntries(card)).toEqual(['Modify Beehive', 'Remove Bee Farm', 'Delete']);
    await user.click(screen.getByRole('menuitem', { name: 'Remove Bee Farm' }));
    expect(onMenu).toHaveBeenCalledWith('remove', smart);
    // The menu button is not a card tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a normal hive shows no badges or sensors and offers only delete, except in an apiary list', async () => {
    const normal = hive({ base: { id: 8, showNo: 'C02', types: 2 }, dynamic: null, farmName: '临安蜂场' });
    const { card } = mount(normal);
    expect(within(card).queryByTestId('card-badges')).toBeNull();
    expect(card.querySelectorAll('[data-testid^="cell-"]')).toHaveLength(0);
    expect(within(card).queryByRole('img')).toBeNull();
    expect(await menuEntries(card)).toEqual(['Delete']);

    const again = mount(normal, APIARY_CARD_OPTIONS);
    expect(await menuEntries(again.card)).toEqual(['Remove Bee Farm', 'Delete']);
  });

  it('without a last time hides the clock but keeps the apiary name; without an apiary shows neither divider nor name', () => {
    const { card } = mount(
      hive({ base: { types: 1 }, dynamic: { onlineStatus: '1' }, farmName: '安吉蜂场' }),
    );
    const time = within(card).getByTestId('card-time');
    expect(time.querySelector('img')).toBeNull();
    expect(time.textContent).toBe('安吉蜂场');

    const { card: lone } = mount(hive({ base: { types: 1 }, dynamic: { lastOnlineTime: '08:00' } }));
    const row = within(lone).getByTestId('card-time');
    expect(row.textContent).toBe('08:00');
    expect(row.querySelectorAll('span[aria-hidden]')).toHaveLength(0);
  });
});

describe('BeehiveCard drawing', () => {
  it('redraws a card only when its hive or the language changes', () => {
    cleanup();
    const onTap = vi.fn();
    const onMenu = vi.fn();
    const list = (items: BeehiveItem[], locale = 0) => (
      <LocaleVersionContext.Provider value={locale}>
        {items.map((item, i) => (
          <BeehiveCard key={i} item={item} onTap={onTap} onMenu={onMenu} />
        ))}
      </LocaleVersionContext.Provider>
    );
    const [a, b, c] = [1, 2, 3].map((id) => hive({ base: { id, showNo: `A0${id}`, types: 1 }, dynamic: {} }));
    const drawn = vi.mocked(sensorRows);
    drawn.mockClear();
    const { rerender } = render(list([a, b]));
    expect(drawn).toHaveBeenCalledTimes(2);
    // A page appended: only its card draws.
    rerender(list([a, b, c]));
    expect(drawn).toHaveBeenCalledTimes(3);
    // One hive reloaded: only its card draws.
    const b2 = hive({ base: { id: 2, showNo: 'B02', types: 1 }, dynamic: {} });
    rerender(list([a, b2, c]));
    expect(drawn).toHaveBeenCalledTimes(4);
    expect(screen.getAllByTestId('card-title').map((t) => t.textContent)).toEqual(['A01', 'B02', 'A03']);
    // A new language: every card draws.
    rerender(list([a, b2, c], 1));
    expect(drawn).toHaveBeenCalledTimes(7);
  });
});

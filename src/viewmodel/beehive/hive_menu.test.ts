/*
 * Checks which entries the hive menu shows and when a choice reaches its action. actions builds
 * spies whose confirm answers with ok and whose canAct can be scripted, so a test can stop the
 * flow before the alert, at it or after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { actOnHiveMenu, hiveMenuEntries, type HiveMenuActions } from './hive_menu';

function actions({ ok = true, canAct = () => true }: { ok?: boolean; canAct?: () => boolean } = {}) {
  return {
    confirm: vi.fn(async () => ok),
    canAct: vi.fn(canAct),
    modify: vi.fn(async () => {}),
    moveOut: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
  } satisfies HiveMenuActions;
}

describe('the hive menu', () => {
  it('lists edit and move-out as asked, delete always', () => {
    const shown = (canModify: boolean, canMoveOut: boolean) =>
      hiveMenuEntries({ canModify, canMoveOut }).map((e) => [e.value, e.visible]);
    expect(shown(true, false)).toEqual([
      ['modify', true],
      ['remove', false],
      ['delete', true],
    ]);
    expect(shown(false, true)).toEqual([
      ['modify', false],
      ['remove', true],
      ['delete', true],
    ]);
  });

  // The menu values and the action names cross: "delete" runs remove, while "remove" runs moveOut.
  // The texts are wrapped in functions so that S is read when a case runs, not when the table is
  // built.
  it.each([
    ['delete', () => S.alertMessage, 'remove'],
    ['remove', () => S.confirmMoveOutBeefarm, 'moveOut'],
  ] as const)('%s asks first, then runs its action once', async (value, message, action) => {
    const a = actions();
    await actOnHiveMenu(value, a);
    expect(a.confirm).toHaveBeenCalledTimes(1);
    expect(a.confirm.mock.calls[0]).toEqual([expect.objectContaining({ message: message() })]);
    expect(a[action]).toHaveBeenCalledTimes(1);
    expect(a.modify).not.toHaveBeenCalled();
  });

  it('edit opens without asking, even when the page could not act on a removal', async () => {
    // "modify" returns before canAct is asked, so this false cannot stop it.
    const a = actions({ canAct: () => false });
    await actOnHiveMenu('modify', a);
    expect(a.modify).toHaveBeenCalledTimes(1);
    expect(a.confirm).not.toHaveBeenCalled();
  });

  it('a cancelled alert, a page that cannot act before or after it, changes nothing', async () => {
    const cancelled = actions({ ok: false });
    await actOnHiveMenu('delete', cancelled);
    expect(cancelled.remove).not.toHaveBeenCalled();

    const never = actions({ canAct: () => false });
    await actOnHiveMenu('delete', never);
    expect(never.confirm).not.toHaveBeenCalled();

    // The page closed (or the card started leaving) while the alert was open.
    let answers = 0;
    // The first call compares 0 and gives true, so the alert opens; the second compares 1 and
    // gives false, so the confirmed move-out is dropped.
    const gone = actions({ canAct: () => answers++ === 0 });
    await actOnHiveMenu('remove', gone);
    expect(gone.confirm).toHaveBeenCalledTimes(1);
    expect(gone.moveOut).not.toHaveBeenCalled();
  });
});

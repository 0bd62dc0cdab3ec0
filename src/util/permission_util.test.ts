/*
 * Checks which permission is requested on each platform and what follows a refusal. A fake
 * platform records requests and settings openings, while a replaced presenter captures the
 * dialog's spec instead of drawing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissions } from '@/platform/permissions';
import { navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { PermissionUtil, type PermissionDialogSpec } from './permission_util';

setTransitionsEnabled(false);
afterEach(() => {
  // Presenter and navigator are shared module state, so both are reset for the next test.
  PermissionUtil.setDialogPresenter();
  navigator.reset();
});

describe('PermissionUtil', () => {
  it.each([
    [true, 'storage'],
    [false, 'photos'],
  ] as const)('photos() on Android=%s asks for %s', async (android, asked) => {
    const fake = new FakePermissions({}, android);
    expect(await new PermissionUtil(null, fake).photos()).toBe(true);
    expect(fake.requests).toEqual([asked]);
  });

  it('a refused camera yields false and offers the settings', async () => {
    const fake = new FakePermissions({ camera: 'permanentlyDenied' });
    const shown: PermissionDialogSpec[] = [];
    PermissionUtil.setDialogPresenter((spec) => {
      shown.push(spec);
      // Takes the dialog's place on the stack: confirming pops the topmost entry, so this one goes
      // and the page below remains, giving length 1.
      void navigator.push(() => null, { kind: 'modal' });
    });
    navigator.push(() => null);
    expect(await new PermissionUtil(null, fake).camera()).toBe(false);
    expect(shown.map((s) => [s.title, s.message, s.cancelText, s.confirmText])).toEqual([
      ['Hint', 'Allow permission in setting', 'Cancel', 'Go Setting'],
    ]);
    shown[0].onConfirm();
    expect(navigator.length).toBe(1);
    expect(fake.settingsOpened).toBe(1);
  });
});

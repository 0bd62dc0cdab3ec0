/*
 * Runs the QR code page logic against a hand-made session: a variable for the user and a set of
 * listeners, so the test can change the user, notify and count who still listens.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { UserQRCodePageStateMixin, type UserQRCodeServices } from './user_qrcode_logic';

describe('UserQRCodePageStateMixin', () => {
  it('shows the signed-in user, follows a change of the session and stops following once closed', () => {
    let user: { id?: number } | undefined = { id: 7 };
    const listeners = new Set<() => void>();
    const services: UserQRCodeServices = {
      ...fakePageServices(),
      user: () => user,
      watchUser: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const logic = new UserQRCodePageStateMixin({}, services);
    const redraw = vi.fn();
    logic.addListener(redraw);
    logic.mount();
    const first = logic.text;
    expect(first).not.toBeNull();

    user = undefined;
    // The text is read from the session on each access, so the notice only has to trigger the
    // redraw.
    for (const l of listeners) l();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(logic.text).toBeNull();

    logic.dispose();
    expect(listeners.size).toBe(0);
  });
});

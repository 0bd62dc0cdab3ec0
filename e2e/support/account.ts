import type { Page } from '@playwright/test';
import { userView } from '../../server/account';
import type { StandIn } from '../../server/app';
import { DEMO_USER_ID } from '../../server/seed';
import { startSignedIn } from './fixtures';

/** The demo user's profile as the server sends it (and as the app stores it after a sign-in). */
export function demoProfile(s: StandIn) {
  const user = s.world.data.users.find((u) => u.id === DEMO_USER_ID)!;
  return userView(user);
}

/**
 * Starts signed in as the demo user with the profile and the avatar stored, as a sign-in leaves
 * them. Only the first load is seeded.
 */
export async function startWithProfile(page: Page, s: StandIn): Promise<void> {
  await startSignedIn(page, s);
  const user = demoProfile(s);
  await page.addInitScript(
    ({ user }) => {
      if (sessionStorage.getItem('__profileSeeded')) return;
      sessionStorage.setItem('__profileSeeded', '1');
      localStorage.setItem('user', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem('avatar', JSON.stringify(user.avatar ?? ''));
    },
    { user },
  );
}

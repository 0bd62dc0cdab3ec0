import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';
import { AppFrame } from '@/toolkit/app_frame';
import { navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { installScreens } from '@/service/screens';
import { initializeMessages, resetMessagesForTests } from '@/generated/intl/messages_all';

// Browser tests mount one component case at /harness/index.html?case=<name>. Each file in
// cases/ default-exports a component that becomes the root page.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

async function start() {
  installScreens();
  // A case that loads no language reads English, with no locale current: the English table is
  // fetched first, as the app fetches its language before it draws.
  await initializeMessages('en');
  resetMessagesForTests();
  const params = new URLSearchParams(location.search);
  const name = params.get('case') ?? '';
  if (params.get('anim') !== '1') setTransitionsEnabled(false);
  const load = cases[`./cases/${name}.tsx`];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(<pre id="harness-error">unknown case: {name}</pre>);
    return;
  }
  const { default: Case } = await load();
  navigator.push(() => <Case />, { name: `harness:${name}` });
  root.render(<AppFrame />);
  (window as any).__harnessReady = true;
}
void start();

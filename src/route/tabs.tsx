// The pages of the main tab container, bound to the tabs' keys (the tabs, their order, icons
// and labels are in viewmodel/main_tabs.ts). Like the routes, each names its page's module,
// loaded the first time its tab is shown.
import type { ReactNode } from 'react';
import { MAIN_TABS, type MainTabKey } from '@/viewmodel/main_tabs';
import { LazyModule } from './define_route';

/** A tab page from its module, loaded the first time its tab is shown. */
function tab<M>(page: () => Promise<M>, build: (module: M) => ReactNode): () => ReactNode {
  const module = new LazyModule(page);
  return () => module.element(build);
}

const pages: Record<MainTabKey, () => ReactNode> = {
  beehive: tab(
    () => import('@/view/beehive/beehive_list_page'),
    ({ BeehiveListPage }) => <BeehiveListPage />,
  ),

  weight: tab(
    () => import('@/view/weight/weight_list_page'),
    ({ WeightListPage }) => <WeightListPage />,
  ),

  beefarm: tab(
    () => import('@/view/beefarm/beefarm_list_page'),
    ({ BeeFarmListPage }) => <BeeFarmListPage />,
  ),

  map: tab(
    () => import('@/view/map/map_index_page'),
    ({ MapIndexPage }) => <MapIndexPage />,
  ),

  abnormal: tab(
    () => import('@/view/abnormal/abnormal_list_page'),
    ({ AbnormalListPage }) => <AbnormalListPage />,
  ),

  note: tab(
    () => import('@/view/note/note_list_page'),
    ({ NoteListPage }) => <NoteListPage />,
  ),

  setUp: tab(
    () => import('@/view/set_up/setup_list_page'),
    ({ SetupListPage }) => <SetupListPage />,
  ),
};

/** The tab pages by tab index, in the order of the tab table. */
export const tabPages: ReadonlyArray<() => ReactNode> = MAIN_TABS.map((t) => pages[t.key]);

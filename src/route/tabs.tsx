// The pages of the main tab container, by tab index. Like the routes, each names its page's
// module, loaded the first time its tab is shown.
import type { ReactNode } from 'react';
import { LazyModule } from './define_route';

/** A tab page from its module, loaded the first time its tab is shown. */
function tab<M>(page: () => Promise<M>, build: (module: M) => ReactNode): () => ReactNode {
  const module = new LazyModule(page);
  return () => module.element(build);
}

export const tabPages: ReadonlyArray<() => ReactNode> = [
  // 0
  tab(
    () => import('@/view/beehive/beehive_list_page'),
    ({ BeehiveListPage }) => <BeehiveListPage />,
  ),

  // 1
  tab(
    () => import('@/view/weight/weight_list_page'),
    ({ WeightListPage }) => <WeightListPage />,
  ),

  // 2
  tab(
    () => import('@/view/beefarm/beefarm_list_page'),
    ({ BeeFarmListPage }) => <BeeFarmListPage />,
  ),

  // 3
  tab(
    () => import('@/view/map/map_index_page'),
    ({ MapIndexPage }) => <MapIndexPage />,
  ),

  // 4
  tab(
    () => import('@/view/abnormal/abnormal_list_page'),
    ({ AbnormalListPage }) => <AbnormalListPage />,
  ),

  // 5
  tab(
    () => import('@/view/note/note_list_page'),
    ({ NoteListPage }) => <NoteListPage />,
  ),

  // 6
  tab(
    () => import('@/view/set_up/setup_list_page'),
    ({ SetupListPage }) => <SetupListPage />,
  ),
];

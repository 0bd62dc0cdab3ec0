// The pages of the main tab container, by tab index. Like the routes, each names its page's
// module, loaded the first time its tab is shown. To add a tab page, replace its placeholder.
import type { ReactNode } from 'react';
import { LazyModule } from './define_route';

/** A page not built yet, shown in its tab. */
function placeholderTab(name: string): () => ReactNode {
  const module = new LazyModule(() => import('@/view/placeholder/placeholder_page'));
  return () => module.element(({ PlaceholderPage }) => <PlaceholderPage name={name} />);
}

export const tabPages: ReadonlyArray<() => ReactNode> = [
  // 0
  placeholderTab('BeehiveListPage'),

  // 1
  placeholderTab('WeightListPage'),

  // 2
  placeholderTab('BeeFarmListPage'),

  // 3
  placeholderTab('MapIndexPage'),

  // 4
  placeholderTab('AbnormalListPage'),

  // 5
  placeholderTab('NoteListPage'),

  // 6
  placeholderTab('SetupListPage'),
];

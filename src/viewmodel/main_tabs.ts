import { S } from '@/generated/l10n';
import { assetImage } from '@/util/asset_image';

/**
 * The main container's tabs in rail order (a tab's index is its place here), and the home page's
 * tiles that open them. Each tab's page is bound to its key in route/tabs.tsx.
 */
export const MAIN_TABS = [
  { key: 'beehive', railIcon: 'beehive', tileIcon: 'beehive', label: () => S.beehive },
  { key: 'weight', railIcon: 'weight', tileIcon: 'weight', label: () => S.weight },
  { key: 'beefarm', railIcon: 'bee farms', tileIcon: 'bee farms', label: () => S.beefarm },
  { key: 'map', railIcon: 'map', tileIcon: 'map', label: () => S.map },
  { key: 'abnormal', railIcon: 'abnormal', tileIcon: 'abnormal', label: () => S.abnormal },
  { key: 'note', railIcon: 'note', tileIcon: 'note', label: () => S.note },
  { key: 'setUp', railIcon: 'set up', tileIcon: 'set up2', label: () => S.setUp },
] as const;

export type MainTabKey = (typeof MAIN_TABS)[number]['key'];

export const TAB_COUNT = MAIN_TABS.length;

/** The index the container is opened with to show the tab. */
export function tabIndexOf(key: MainTabKey): number {
  return MAIN_TABS.findIndex((tab) => tab.key === key);
}

export interface HomeTile {
  /** The image "assets/image/home/<icon>.png". */
  icon: string;
  label: () => string;
  /** A tab of the container, or the user centre. */
  target: { tab: number } | 'userCenter';
  /** The tile carries the alarm count. */
  badge: boolean;
}

/** The home page's tiles in grid order: the tabs, with the user centre before the settings. */
export const HOME_TILES: readonly HomeTile[] = (
  ['beehive', 'weight', 'beefarm', 'map', 'abnormal', 'note', 'userCenter', 'setUp'] as const
).map((key) => {
  if (key === 'userCenter') {
    return { icon: 'user2', label: () => S.userCenter, target: 'userCenter', badge: false };
  }
  const tab = tabIndexOf(key);
  return {
    icon: MAIN_TABS[tab].tileIcon,
    label: MAIN_TABS[tab].label,
    target: { tab },
    badge: key === 'abnormal',
  };
});

/** The home page's logo, above the tiles. */
export const HOME_LOGO = assetImage('home/china logo.png');

/** The address of a tile's image, by its name. */
export function tileImage(icon: string): string {
  return assetImage(`home/${icon}.png`);
}

/** Every image of the home page's first screen: the logo and the tiles. */
export function homeImages(): string[] {
  return [HOME_LOGO, ...HOME_TILES.map((tile) => tileImage(tile.icon))];
}

import { Routes } from '@/route/routes';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { transitionsOn } from '@/toolkit/navigator';
import { PageLogic } from '@/toolkit/page_logic';
import { SpUtil } from '@/util/sp_util';
import { VideoUtil } from '@/util/video_util';
import { MAIN_TABS, TAB_COUNT } from './main_tabs';

export { TAB_COUNT };

/** The tab change slides for this long; taps meanwhile are ignored. */
export const TAB_CHANGE_MS = 300;
/** The rail scrolls to the first tab's item in this time, `index` × 10 px. */
export const RAIL_SCROLL_MS = 500;

/** Any index the container is opened with becomes a tab from 0 to 6. */
export function clampTabIndex(index: unknown): number {
  if (typeof index !== 'number' || !Number.isFinite(index)) return 0;
  return Math.min(TAB_COUNT - 1, Math.max(0, Math.trunc(index)));
}

/** An English label starts with a capital letter. */
export function railLabel(label: string, language: string): string {
  return language === 'en_US' && label.length > 0 ? label[0].toUpperCase() + label.slice(1) : label;
}

/** The seven tabs' labels in the current language. */
function railLabels(): string[] {
  return MAIN_TABS.map((tab) => tab.label());
}

export interface VerticalTabsServices extends PageServices {
  pauseVideos(): void;
  language(): string;
  /** 0: tab changes take effect at once. */
  changeMs: number;
}

export interface VerticalTabsArgs {
  /** The tab shown first; anything else than 0 to 6 is brought into that range. */
  index?: number;
}

/** The real services; tab changes slide only while page transitions are on. */
export function defaultVerticalTabsServices(): VerticalTabsServices {
  return {
    ...defaultPageServices(),
    pauseVideos: () => void VideoUtil.pause(),
    language: () => SpUtil.getString('language'),
    changeMs: transitionsOn() ? TAB_CHANGE_MS : 0,
  };
}

/** The tab container: which tab shows, the rail's labels, and the rail's actions. */
export class VerticalTabsPageStateMixin extends PageLogic {
  tabLabels: string[] = [];
  index: number;
  /** True while the tab view slides to another tab. */
  indexIsChanging = false;
  /** The tabs shown so far: a tab's page is built when it is first shown and kept after. */
  readonly shown: boolean[] = Array<boolean>(TAB_COUNT).fill(false);

  constructor(
    args: VerticalTabsArgs,
    private readonly services: VerticalTabsServices = defaultVerticalTabsServices(),
  ) {
    super();
    this.index = clampTabIndex(args.index);
    this.shown[this.index] = true;
  }

  override afterFirstFrame(): void {
    this.setState(() => (this.tabLabels = railLabels()));
  }

  override didChangeLocale(): void {
    if (this.tabLabels.length > 0) this.setState(() => (this.tabLabels = railLabels()));
  }

  get initialRailOffset(): number {
    return this.index * 10;
  }

  labelOf(i: number): string {
    return railLabel(this.tabLabels[i] ?? '', this.services.language());
  }

  /** The rail icon: "<name>.png" when selected, "<name> black.png" otherwise. */
  iconOf(i: number): string {
    const name = MAIN_TABS[i].railIcon;
    return i === this.index ? name : `${name} black`;
  }

  onTabTap(i: number): void {
    if (this.indexIsChanging || !this.mounted) return;
    const target = clampTabIndex(i);
    if (target === this.index) return;
    const animated = this.services.changeMs > 0;
    this.setState(() => {
      this.index = target;
      this.shown[target] = true;
      this.indexIsChanging = animated;
    });
    // Leaving a tab stops its videos.
    this.services.pauseVideos();
    if (animated)
      this.setTimeout(() => this.setState(() => (this.indexIsChanging = false)), this.services.changeMs);
  }

  onAvatarTap(): void {
    this.services.pauseVideos();
    this.services.navigateTo(Routes.userCenter).catch((e: unknown) => this.services.log(String(e)));
  }

  onHomeTap(): void {
    this.services.navigateClearingStack(Routes.home).catch((e: unknown) => this.services.log(String(e)));
  }
}

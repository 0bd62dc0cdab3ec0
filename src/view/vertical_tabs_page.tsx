import { useEffect, useRef, type ReactNode } from 'react';
import { VEmptyView } from '@/widget/empty_view';
import { transitionsOn } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { S } from '@/generated/l10n';
import { useWatchOptionalUserProvider } from '@/provider/user_provider_scope';
import {
  RAIL_SCROLL_MS,
  TAB_CHANGE_MS,
  TAB_COUNT,
  VerticalTabsPageStateMixin,
  type VerticalTabsServices,
} from '@/viewmodel/vertical_tabs_logic';
import { uh, uw } from '@/toolkit/screen_adapter';
import { avatarSource, assetImage } from '@/util/asset_image';
import { SpUtil } from '@/util/sp_util';

const LABEL_COLOR = '#423C37';

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/** Scrolls `el` to `top` (within its range) in `ms` with an ease-in-out curve. */
function animateScroll(el: HTMLElement, top: number, ms: number): () => void {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  if (to === from) return () => {};
  const start = performance.now();
  let raf = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) raf = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(raf);
}

function RailItem({
  icon,
  label,
  selected,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: uw(140),
        height: uh(130),
        flex: 'none',
        background: selected ? '#FFFFFF' : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <img src={assetImage(`vertical_tab/${icon}.png`)} alt="" style={{ width: uw(44), height: uw(44) }} />
      <div style={{ height: uh(12) }} />
      <span style={{ color: LABEL_COLOR, fontSize: uw(22), lineHeight: 1.2, textAlign: 'center' }}>
        {label}
      </span>
    </div>
  );
}

function Avatar({ onTap }: { onTap: () => void }) {
  // A saved profile shows its new avatar here at once.
  useWatchOptionalUserProvider();
  const src = avatarSource(SpUtil.getString('avatar'));
  return (
    <img
      src={src}
      alt="avatar"
      data-testid="rail-avatar"
      onClick={onTap}
      style={{
        width: uw(100),
        height: uw(100),
        borderRadius: '50%',
        objectFit: 'cover',
        flex: 'none',
        cursor: 'pointer',
      }}
    />
  );
}

export interface VerticalTabsPageProps {
  /** The tab to show first, 0 to 6; anything else is clamped, none opens tab 0. */
  index?: number;
  /**
   * The tab pages by index (the route table's); each is built the first time its tab is shown
   * and then lives as long as the container.
   */
  tabPages: ReadonlyArray<() => ReactNode>;
  services?: VerticalTabsServices;
}

/** The main screen: a rail with the avatar, the home button and seven tabs, beside the tab's page. */
export function VerticalTabsPage({ index, tabPages, services }: VerticalTabsPageProps) {
  const logic = usePageLogic(() => new VerticalTabsPageStateMixin({ index }, services));
  const rail = useRef<HTMLDivElement>(null);
  // A tab page is built the first time its tab is shown, and once only: later switches only
  // move the track, so no tab sends its requests before the user asks for it.
  const pages = useRef<(ReactNode | undefined)[]>(Array<ReactNode | undefined>(TAB_COUNT));
  for (let i = 0; i < TAB_COUNT; i++)
    if (logic.shown[i] && pages.current[i] === undefined) pages.current[i] = tabPages[i]?.() ?? null;

  // Once the items are there (they come with the labels after the first frame), the rail
  // scrolls towards the first tab.
  const hasItems = logic.tabLabels.length > 0;
  useEffect(() => {
    if (!hasItems) return;
    let cancel = () => {};
    const raf = requestAnimationFrame(() => {
      if (rail.current) cancel = animateScroll(rail.current, logic.initialRailOffset, RAIL_SCROLL_MS);
    });
    return () => {
      cancelAnimationFrame(raf);
      cancel();
    };
  }, [logic, hasItems]);

  const animated = transitionsOn();
  return (
    <div
      className="vertical-tabs-page"
      style={{ display: 'flex', height: '100%', width: '100%', overflow: 'hidden' }}
    >
      <nav
        aria-label="tabs"
        style={{
          width: uw(140),
          flex: 'none',
          height: '100%',
          backgroundImage: `url("${assetImage('vertical_tab/tab_bar_bg.png')}")`,
          backgroundSize: 'cover',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <VEmptyView height={30} />
        <Avatar onTap={() => logic.onAvatarTap()} />
        <VEmptyView height={80} />
        <RailItem
          icon="home black"
          label={S.homePage}
          selected={false}
          onTap={() => logic.onHomeTap()}
          testId="rail-home"
        />
        <VEmptyView height={20} />
        <div
          ref={rail}
          role="tablist"
          aria-orientation="vertical"
          data-testid="rail-tabs"
          style={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {logic.tabLabels.map((_, i) => (
            <RailItem
              key={i}
              icon={logic.iconOf(i)}
              label={logic.labelOf(i)}
              selected={i === logic.index}
              onTap={() => logic.onTabTap(i)}
              testId={`rail-tab-${i}`}
            />
          ))}
        </div>
      </nav>
      <div style={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden', position: 'relative' }}>
        <div
          data-testid="tab-track"
          style={{
            display: 'flex',
            width: `${TAB_COUNT * 100}%`,
            height: '100%',
            transform: `translateX(-${(logic.index * 100) / TAB_COUNT}%)`,
            transition: animated ? `transform ${TAB_CHANGE_MS}ms ease` : undefined,
            // Tabs change only through the rail: no swipe.
            touchAction: 'pan-y',
          }}
        >
          {Array.from(pages.current, (page, i) => (
            <section
              key={i}
              role="tabpanel"
              data-testid={`tab-page-${i}`}
              aria-hidden={i === logic.index ? undefined : true}
              {...(i === logic.index ? {} : { inert: '' })}
              style={{
                width: `${100 / TAB_COUNT}%`,
                height: '100%',
                flex: 'none',
                overflowY: 'auto',
                overflowX: 'hidden',
                position: 'relative',
                visibility: i === logic.index || logic.indexIsChanging ? 'visible' : 'hidden',
              }}
            >
              {page ?? null}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

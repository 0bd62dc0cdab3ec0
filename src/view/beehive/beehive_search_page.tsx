/*
 * Draws the hive search screen and leaves its state and actions to BeehiveSearchLogic. Each change
 * of the input goes to the logic, and the page reads the keyword and the lists back from it when
 * it renders. The logic's showingHistory picks what stands below the input: the kept searches with
 * their delete header, or the hits. Both lists share one row layout but report a tap through
 * different methods. The build functions are plain calls made during the page's render, not
 * components.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VEmptyView } from '@/widget/empty_view';
import { S } from '@/generated/l10n';
import type { BeehiveSearchItem } from '@/model/beehive_search_model';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import {
  BeehiveSearchLogic,
  type BeehiveSearchArgs,
  type BeehiveSearchServices,
} from '@/viewmodel/beehive/beehive_search_logic';
import { PageAppBar } from '@/widget/page_app_bar';
import { QXInkWell } from '@/widget/qx_ink_well';

/**
 * The 24-unit view box scales with size: at the default 18 px the 2.2 stroke is drawn about 1.65
 * px wide.
 */
const SearchIcon = ({ size = 18, color = '#999999' }: { size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2.2" />
    <path d="M15.5 15.5L21 21" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);

/**
 * The path runs from (1,1) through (7,7) to (1,13). Half the stroke is 0.9, so the round ends stay
 * inside the 8 by 14 box.
 */
const Chevron = () => (
  <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden style={{ flex: 'none' }}>
    <path
      d="M1 1l6 6-6 6"
      fill="none"
      stroke="#CCCCCC"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * The left margin equals the row's 16 px side padding, so the line starts under the leading icon.
 */
const divider: CSSProperties = { height: 1, background: '#EEEEEE', marginLeft: 16 };

/**
 * The text may shrink below its own width, so a long number ends in an ellipsis and the chevron
 * stays in view. The divider is outside the ink well and takes no taps.
 */
function Row({ leading, text, onTap }: { leading: ReactNode; text: string; onTap: () => void }) {
  return (
    <>
      <QXInkWell onTap={onTap} label={text}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '0 16px' }}>
          {leading}
          <span
            style={{
              ...TextStyleManager.b3_30,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
          <Chevron />
        </div>
      </QXInkWell>
      <div style={divider} />
    </>
  );
}

/**
 * The input is controlled: it shows logic.keyword, so typed text stays only if the logic stores it
 * and the page renders again. The 34 px minimum wins on small screens, for example when h(60)
 * gives 30.
 */
function buildSearchInput(logic: BeehiveSearchLogic) {
  return (
    <div
      style={{
        margin: `0 ${w(35)}px`,
        height: h(60),
        minHeight: 34,
        borderRadius: 999,
        background: '#F5F5F5',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
      }}
    >
      <input
        type="search"
        aria-label={S.search}
        placeholder={S.beehiveCodePlaceholder}
        value={logic.keyword}
        onChange={(e) => void logic.handleSearchChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          color: '#333333',
        }}
      />
      <SearchIcon />
    </div>
  );
}

/**
 * Only the text is tappable, not the trash image. deleteAll is passed as a bare reference, so it
 * must work without being called on the logic object.
 */
function buildHistoryDelete(logic: BeehiveSearchLogic) {
  if (logic.historyList.length === 0) return null;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px' }}>
        <span style={{ ...TextStyleManager.b3_26_bold, flex: 1 }}>{S.historySearch}</span>
        <img src={assetImage('common/trash.png')} alt="" style={{ width: 14, height: 14, marginRight: 4 }} />
        <span
          role="button"
          tabIndex={0}
          onClick={logic.deleteAll}
          style={{ ...TextStyleManager.g999_24, cursor: 'pointer' }}
        >
          {S.deleteAll}
        </span>
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
    </>
  );
}

/**
 * The index in the key keeps rows apart when an id occurs twice: id 7 at places 0 and 1 gives 7-0
 * and 7-1. A missing number shows as empty text.
 */
function buildHistoryWordList(logic: BeehiveSearchLogic) {
  return (
    <div className="search-history" role="list">
      {logic.historyList.map((item, i) => (
        <div role="listitem" key={`${item.id}-${i}`}>
          <Row
            leading={<SearchIcon />}
            text={item.showNo ?? ''}
            onTap={() => logic.handleListTileTap(item.id, true)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * A tap hands over the whole item, where a history row gives only its id and a flag. No hits leave
 * the area blank, without a message.
 */
function buildSearchResultList(logic: BeehiveSearchLogic) {
  return (
    <div className="search-results" role="list">
      {logic.resultList.map((item: BeehiveSearchItem, i) => (
        <div role="listitem" key={`${item.id}-${i}`}>
          <Row
            leading={
              <img src={assetImage('beefarm/beehive.png')} alt="" style={{ width: w(36), height: w(36) }} />
            }
            text={item.showNo ?? ''}
            onTap={() => logic.handleResultTap(item)}
          />
        </div>
      ))}
    </div>
  );
}

export interface BeehiveSearchPageProps extends BeehiveSearchArgs {
  services?: BeehiveSearchServices;
}

/** Finds the user's hives by number as they type; keeps the hives opened from the hits. */
export function BeehiveSearchPage({ beefarmId, services }: BeehiveSearchPageProps) {
  const route = useOptionalRoute();
  // Passed as a factory, so beefarmId, route and services are read when usePageLogic calls it, not
  // on this line.
  const logic = usePageLogic(() => new BeehiveSearchLogic({ beefarmId, route }, services));
  // Only the list scrolls; the bar, the input and the history header keep their place above it.
  return (
    <div
      className="beehive-search-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PageAppBar title={S.search} />
      {buildSearchInput(logic)}
      <VEmptyView height={10} />
      {logic.showingHistory && buildHistoryDelete(logic)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {logic.showingHistory ? buildHistoryWordList(logic) : buildSearchResultList(logic)}
      </div>
    </div>
  );
}

/*
 * Draws a map that moves under a fixed pin, with a keyword form, a place card and a confirm button
 * laid over it. SearchMapPageState holds the chosen place; the page itself keeps just the typed
 * keyword and a handle on the input. The map reports to the logic once it is created, and a
 * submitted keyword goes there too. What comes back is read at render: the street and district
 * texts, and the flags that show the card or swap the pin's text for a spinner.
 */
import { useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { S } from '@/generated/l10n';
import { MapView } from '@/platform/map_view';
import { TextStyleManager } from '@/style/text_style_manager';
import { useRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import {
  SEARCH_MAP_OPTIONS,
  SearchMapPageState,
  type SearchMapServices,
} from '@/viewmodel/map/search_map_logic';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import './search_map_page.css';
import { PageAppBar } from '@/widget/page_app_bar';
import { uw as u } from '@/toolkit/screen_adapter';

/**
 * Shared by the pin's bubble, its stem and the card's icon, so that bubble and stem look like one
 * piece.
 */
const PRIMARY = '#EFAE00';

/**
 * The ring's outer edge lies at 6 + 0.8 = 6.8 units from the centre, inside the 8 available. It
 * does not shrink beside a long address.
 */
function LocationIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="8" cy="8" r="6" fill="none" stroke={PRIMARY} strokeWidth="1.6" />
      <circle cx="8" cy="8" r="2.4" fill={PRIMARY} />
    </svg>
  );
}

/** The place picker: drag the map under the pin, or search, then confirm. */
export function SearchMapPage({ services }: { services?: SearchMapServices } = {}) {
  const route = useRoute();
  const logic = usePageLogic(() => new SearchMapPageState({ route }, services));
  // Kept here and not in the logic, which learns of the text only on submit; the hive search page,
  // in contrast, passes on every change.
  const [keyword, setKeyword] = useState('');
  // Needed only to take the focus away on submit.
  const input = useRef<HTMLInputElement>(null);

  // The form has no submit button: Enter, or the search key of a phone's keyboard, submits it. The
  // keyword is passed as typed, so empty text and outer spaces reach the logic too.
  const submit = () => {
    // Dropping the focus closes a phone's on-screen keyboard, which would otherwise cover part of
    // the map.
    input.current?.blur();
    void logic.handleSearch(keyword);
  };

  // Equal insets on both sides centre the card, the button and the form without a set width; each
  // adds its own top or bottom. The const assertion keeps position as the literal type that a
  // style needs.
  const centred = { position: 'absolute', left: u(30), right: u(30) } as const;
  // The overlays share z-index 1 above the map's 0, so where two meet the later one in the markup
  // is on top. The pin is anchored by its bottom edge at half height: when the spinner gives way
  // to the street text, the bubble grows upwards and the tip stays on the centre. It ignores
  // pointer events, so a drag that starts on it still moves the map.
  return (
    <div
      className="search-map-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.mapSelectPlace} />
      <div style={{ position: 'relative', flex: 1 }}>
        <MapView
          options={SEARCH_MAP_OPTIONS}
          onMapCreated={(c) => void logic.onMapCreated(c)}
          // A stacking context of its own keeps the map's panes under the pin and the card.
          style={{ position: 'absolute', inset: 0, zIndex: 0 }}
        />
        {logic.showPlaceCard && (
          <div
            data-testid="place-card"
            style={{
              ...centred,
              zIndex: 1,
              bottom: u(170),
              background: '#fff',
              borderRadius: u(16),
              boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
              padding: `${u(24)} ${u(24)}`,
              display: 'flex',
              alignItems: 'center',
              gap: u(12),
            }}
          >
            <LocationIcon />
            <span
              style={{
                ...TextStyleManager.b3_30,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {logic.districtName + logic.street}
            </span>
          </div>
        )}
        <div style={{ ...centred, zIndex: 1, bottom: u(40) }}>
          <LinearButtonWidget onPressed={() => logic.handleConfirm()}>
            <span style={TextStyleManager.w_30}>{S.confirm}</span>
          </LinearButtonWidget>
        </div>
        {/* The pin's stem ends on the map's centre: the point that is geocoded. */}
        <div
          data-testid="map-pin"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          {logic.showSpinner ? (
            <div
              data-testid="pin-spinner"
              style={{
                width: u(64),
                height: u(64),
                borderRadius: '50%',
                background: PRIMARY,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SpinLoading color="white" style={{ '--size': '16px' }} />
            </div>
          ) : (
            <div
              data-testid="pin-street"
              style={{
                ...TextStyleManager.w_24,
                background: PRIMARY,
                borderRadius: 999,
                padding: `${u(10)} ${u(24)}`,
                whiteSpace: 'nowrap',
              }}
            >
              {logic.street}
            </div>
          )}
          <div style={{ width: 2, height: u(40), background: PRIMARY }} />
        </div>
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // app's state.
            e.preventDefault();
            submit();
          }}
          style={{
            ...centred,
            zIndex: 1,
            top: u(30),
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            borderRadius: u(40),
            boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
            padding: `0 ${u(30)}`,
            height: u(80),
          }}
        >
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder={S.enterKeywords}
            aria-label={S.enterKeywords}
            onChange={(e) => setKeyword(e.target.value)}
            style={{
              ...TextStyleManager.b3_30,
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
            }}
          />
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <circle cx="8" cy="8" r="6" fill="none" stroke="#999" strokeWidth="1.8" />
            <path d="m12.5 12.5 4 4" stroke="#999" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </form>
      </div>
    </div>
  );
}

/*
 * Draws the logo over a two-column grid of tiles and sends taps to HomePageStateMixin, which also
 * supplies the labels and the badge text. A tile's place in HOME_TILES is the one link between its
 * parts: the same index picks its label, its image name and the action of its tap. The lists
 * behind these must therefore keep the same order. In e2e mode, loading the module also puts the
 * push client on the window.
 */
import { usePageLogic } from '@/toolkit/page_logic';
import { VEmptyView } from '@/widget/empty_view';
import { useOptionalRoute } from '@/toolkit/navigator';
import { TextStyleManager } from '@/style/text_style_manager';
import { HomePageStateMixin, gridBtnIconList, type HomeServices } from '@/viewmodel/home_logic';
import { HOME_LOGO, HOME_TILES, tileImage } from '@/viewmodel/main_tabs';
import { getPushClient } from '@/platform/push';
import { uh, uw } from '@/toolkit/screen_adapter';

// Browser tests deliver push events through the browser client, as the push service would.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  // The getter asks for the client at each read, not at import. Being configurable, the property
  // can be defined again if the module is evaluated twice; otherwise the second call would throw.
  Object.defineProperty(window, '__push', { configurable: true, get: () => getPushClient() });
}

/**
 * The badge is placed from the label's own box, so it follows the end of a longer or shorter
 * label. The tile's height comes from its width: 200 px wide gives 125 px high.
 */
function Tile({
  index,
  label,
  badge,
  onTap,
}: {
  /**
   * Must be a valid place in gridBtnIconList, which gives the background image.
   */
  index: number;
  /**
   * While this is empty, the image name serves as the accessible name.
   */
  label: string;
  /**
   * Only null hides the badge; an empty string would still draw the red pill.
   */
  badge: string | null;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-label={label || gridBtnIconList[index]}
      data-testid={`home-tile-${index}`}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1.6',
        backgroundImage: `url("${tileImage(gridBtnIconList[index])}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <VEmptyView height={100} />
      <span style={{ ...TextStyleManager.b3_26_bold, position: 'relative', lineHeight: 1.2 }}>
        {label}
        {badge !== null && (
          <span
            data-testid="home-badge"
            style={{
              position: 'absolute',
              // The top-end corner of the label, 50 px up and 20 px beyond its end.
              top: -50,
              right: -20,
              minWidth: uw(32),
              padding: `0 ${uw(8)}`,
              boxSizing: 'border-box',
              borderRadius: 999,
              background: '#FF411C',
              color: '#FFFFFF',
              fontSize: uw(20),
              fontWeight: 400,
              lineHeight: uw(32),
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        )}
      </span>
    </div>
  );
}

/** The home page: the logo and the eight feature tiles. */
export function HomePage({ services }: { services?: HomeServices } = {}) {
  const route = useOptionalRoute();
  const logic = usePageLogic(() => new HomePageStateMixin({ route }, services));
  // The grid keeps its uh(1000) height and clips what goes beyond it, while the logo takes the
  // height that is left. Every tile flagged for a badge shows the same logic.badge.
  return (
    <div
      className="home-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <img src={HOME_LOGO} alt="logo" style={{ width: uw(340), maxHeight: '100%', objectFit: 'cover' }} />
      </div>
      <div
        style={{
          height: uh(1000),
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 2,
          alignContent: 'start',
          overflow: 'hidden',
        }}
      >
        {HOME_TILES.map((tile, i) => (
          <Tile
            key={i}
            index={i}
            label={logic.labels[i]}
            badge={tile.badge ? logic.badge : null}
            onTap={() => logic.onTileTap(i)}
          />
        ))}
      </div>
    </div>
  );
}

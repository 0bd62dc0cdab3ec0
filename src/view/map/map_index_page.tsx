/*
 * Shows the apiaries on one full-size map. MapView creates the map and reports its controller,
 * which goes to the logic along with a function that turns a name and an address into marker JSX.
 * The logic thus decides which markers exist, while their look stays here.
 */
import { useCallback, useMemo } from 'react';
import { pageMapOptions, type MapController } from '@/platform/map';
import { MapView } from '@/platform/map_view';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { clampLinesStyle, oneLineStyle } from '@/widget/asset_icon';
import { FIRST_CENTER, MapIndexPageStateMixin, type MapIndexServices } from '@/viewmodel/map/map_index_logic';

/** An apiary's marker: a white card with its name and address, a gap, then the pin. */
function ApiaryMarker({ name, address }: { name: string; address: string }) {
  // box-sizing counts the padding into the width, so of the card's 330 design units 330 - 2 × 18 =
  // 294 are left for text. The font sizes are plain pixels and do not scale with the screen as w
  // and h do.
  return (
    <div className="apiary-marker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: w(330),
          boxSizing: 'border-box',
          padding: w(18),
          borderRadius: w(8),
          background: '#FFFFFF',
          textAlign: 'start',
          lineHeight: 1.3,
        }}
      >
        <div
          className="apiary-marker-name"
          style={{ color: '#44403C', fontSize: 16, fontWeight: 700, ...oneLineStyle }}
        >
          {name}
        </div>
        <div
          className="apiary-marker-address"
          style={{ color: '#999999', fontSize: 10, ...clampLinesStyle(2) }}
        >
          {address}
        </div>
      </div>
      <div style={{ height: h(10) }} />
      <img
        src={assetImage('map/marker.png')}
        alt=""
        draggable={false}
        style={{ width: w(63), height: h(72), display: 'block' }}
      />
    </div>
  );
}

/** Tab 3: all apiaries on one map; a tap on one opens its own map. */
export function MapIndexPage({ services }: { services?: MapIndexServices } = {}) {
  const logic = usePageLogic(() => new MapIndexPageStateMixin(services));
  // The empty dependency list keeps one options object for the life of the page, so a re-render
  // does not hand MapView a new one.
  const options = useMemo(() => pageMapOptions(FIRST_CENTER, 8), []);
  // Stays the same function as long as logic does, for the same reason as the options above.
  const onCreated = useCallback(
    (controller: MapController) =>
      void logic.onMapCreated(controller, (name, address) => <ApiaryMarker name={name} address={address} />),
    [logic],
  );
  return (
    <div className="map-index-page" style={{ height: '100%', position: 'relative' }}>
      <MapView options={options} onMapCreated={onCreated} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

import { List } from 'antd-mobile';
import { useRoute } from '@/toolkit/navigator';
import type { LatLng } from '@/platform/map';
import { showModalBottomSheet } from './modal_bottom_sheet';

export interface PlaceResultItem {
  title: string;
  address: string;
  position: LatLng;
}

/** The places a keyword search found; a tap closes the sheet with that place. */
function PlaceResults({ items }: { items: readonly PlaceResultItem[] }) {
  const route = useRoute();
  return (
    <div data-testid="place-results">
      {items.length === 0 ? (
        <div style={{ padding: 40, textAlign: 'center', color: '#999' }}>暂无数据</div>
      ) : (
        <List>
          {items.map((item, i) => (
            <List.Item key={i} description={item.address} onClick={() => route.pop(item)} arrow={false}>
              <span>{item.title}</span>
            </List.Item>
          ))}
        </List>
      )}
    </div>
  );
}

/** The search results in a bottom sheet; completes with the place tapped, or undefined. */
export function showPlaceResults(items: readonly PlaceResultItem[]): Promise<PlaceResultItem | undefined> {
  return showModalBottomSheet(undefined, () => <PlaceResults items={items} />, {
    name: 'placeResults',
  }) as Promise<PlaceResultItem | undefined>;
}

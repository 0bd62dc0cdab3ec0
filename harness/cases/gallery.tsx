/*
 * Shows the gallery widget with five generated pictures, and a second one with no items. Deleting
 * removes the item from the state and adds its id to a visible list, in order of deletion.
 */
import { useState } from 'react';
import { GalleryItemVO } from '@/vo/gallery_item_vo';
import { GalleryWidget } from '@/widget/gallery_widget';

const colours = ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400'];

function photo(n: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">` +
    `<rect width="400" height="300" fill="${colours[(n - 1) % colours.length]}"/>` +
    `<text x="200" y="190" font-size="140" text-anchor="middle" fill="#fff">${n}</text></svg>`;
  // Encoding escapes the "#" of the colours, so only the last "#" starts a fragment, which gives
  // each photo a recognisable ending.
  return `data:image/svg+xml,${encodeURIComponent(svg)}#photo-${n}`;
}

/** Five photos with delete badges, as a note editor shows them. */
export default function GalleryCase() {
  // Ids start at 0 and pictures at 1: "img_0" shows the number 1.
  const [items, setItems] = useState(() =>
    [1, 2, 3, 4, 5].map((n) => new GalleryItemVO(`img_${n - 1}`, photo(n))),
  );
  const [deleted, setDeleted] = useState<string[]>([]);
  const showDelete = new URLSearchParams(location.search).get('delete') === '1';
  return (
    <div style={{ padding: 16 }}>
      <GalleryWidget
        items={items}
        showDelete={showDelete}
        onDelete={(id) => {
          setDeleted((d) => [...d, id]);
          setItems((list) => list.filter((i) => i.id !== id));
        }}
      />
      <p data-testid="deleted">{deleted.join(',')}</p>
      <GalleryWidget items={[]} />
    </div>
  );
}

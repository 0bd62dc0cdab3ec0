/*
 * Shows photos as wrapping square thumbnails and opens a full-screen viewer on a tap. The gallery
 * keeps one ref per position, hands it to the thumbnail's image and passes the same refs to the
 * viewer, which uses them as the places its photos fly from and back to. Deleting is left to the
 * caller, who gets only the item's id.
 */
import { createRef, useRef, type MutableRefObject } from 'react';
import { navigator } from '@/toolkit/navigator';
import type { GalleryItemVO } from '@/vo/gallery_item_vo';
import { GalleryPhotoViewWrapper } from './gallery_photo_view_wrapper';
import { uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { TAP_AREA, TapAreaExtender } from './tap_area';

export const DELETE_BADGE_IMAGE = assetImage('note/delete img.png');

export interface GalleryWidgetProps {
  items: readonly GalleryItemVO[];
  /** Told the item's id when its delete badge is tapped; the page removes the item itself. */
  onDelete?: (id: string) => void;
  /**
   * The badge depends on this flag alone; without `onDelete` it is still drawn, but a tap on it
   * does nothing.
   */
  showDelete?: boolean;
}

type Origin = MutableRefObject<HTMLElement | null>;

/** Opens the full-screen photo viewer over the current page at `position`; resolves when it closes. */
export function openGallery(
  items: readonly GalleryItemVO[],
  position: number,
  origins?: readonly Origin[],
): Promise<unknown> {
  // The viewer keeps the items passed here, and clamps the position to them: 5 with three photos
  // opens the last, index 2.
  return navigator.push(
    () => (
      <GalleryPhotoViewWrapper
        galleryItems={items}
        initialIndex={position}
        backgroundDecoration={{ background: '#000' }}
        originRefs={origins}
      />
    ),
    { name: 'gallery', kind: 'modal' },
  );
}

/** One square photo; a tap opens the viewer. */
export function GalleryItemThumbnail({
  item,
  onTap,
  imgRef,
}: {
  item: GalleryItemVO;
  onTap: () => void;
  imgRef?: Origin;
}) {
  return (
    <img
      ref={imgRef as MutableRefObject<HTMLImageElement | null> | undefined}
      src={item.url}
      alt=""
      data-hero={item.id}
      draggable={false}
      onClick={onTap}
      style={{
        display: 'block',
        width: uw(140),
        height: uw(140),
        objectFit: 'cover',
        borderRadius: uw(10),
        background: '#f2f2f2',
      }}
    />
  );
}

/** The photos of a note or an apiary as wrapping thumbnails, each with an optional delete badge. */
export function GalleryWidget({ items, onDelete, showDelete = false }: GalleryWidgetProps) {
  const origins = useRef<Origin[]>([]);
  // Has to stay below the `useRef` call, since hooks must run in every render, also when there are
  // no photos.
  if (items.length === 0) return null;
  // Grows but never shrinks, so existing refs keep their identity between renders: going from
  // three photos to five adds two refs, and going back to two keeps all five while the slice
  // passes on two.
  while (origins.current.length < items.length) origins.current.push(createRef<HTMLElement>() as Origin);
  const refs = origins.current.slice(0, items.length);
  const buildImageList = (i: number) => {
    const item = items[i];
    return (
      <div key={`${i}:${item.id}`} data-testid="gallery-item" style={{ position: 'relative' }}>
        <GalleryItemThumbnail item={item} imgRef={refs[i]} onTap={() => void openGallery(items, i, refs)} />
        {showDelete && (
          <span
            role="button"
            aria-label="delete"
            className={TAP_AREA}
            onClick={(e) => {
              // The badge is a sibling of the thumbnail, so its click would not open the viewer
              // anyway; this keeps it from click handlers around the gallery.
              e.stopPropagation();
              onDelete?.(item.id);
            }}
            style={{ position: 'absolute', top: uw(10), right: uw(10), width: uw(30), height: uw(30) }}
          >
            <img
              src={DELETE_BADGE_IMAGE}
              alt=""
              style={{ width: uw(30), height: uw(30), display: 'block' }}
            />
            <TapAreaExtender />
          </span>
        )}
      </div>
    );
  };
  return (
    <div data-testid="gallery" style={{ display: 'flex', flexWrap: 'wrap', gap: `${uw(20)} ${uw(20)}` }}>
      {items.map((_, i) => buildImageList(i))}
    </div>
  );
}

GalleryWidget.open = open;

import { useState, type CSSProperties, type MutableRefObject } from 'react';
import { PhotoSlider } from 'react-photo-view';
import 'react-photo-view/dist/react-photo-view.css';
import { useOptionalRoute } from '@/toolkit/navigator';
import type { GalleryItemVO } from '@/vo/gallery_item_vo';

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly GalleryItemVO[];
  initialIndex: number;
  backgroundDecoration?: CSSProperties;
  /** The thumbnails the photos fly out of and back into, by position. */
  originRefs?: readonly (MutableRefObject<HTMLElement | null> | undefined)[];
  /** Called when the viewer has closed (outside the navigator). */
  onClosed?: () => void;
}

/**
 * The full-screen viewer: pages through the photos, pinch to zoom, a tap on a photo or on the
 * black around it closes it. It lives in a navigator entry, so the back action closes it too.
 */
export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  backgroundDecoration = { background: '#000' },
  originRefs,
  onClosed,
}: GalleryPhotoViewWrapperProps) {
  const route = useOptionalRoute();
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, galleryItems.length - 1)),
  );
  const [closing, setClosing] = useState(false);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const visible = !closing && !(route?.leaving ?? false);
  const images = galleryItems.map((item, i) => ({
    key: `${i}:${item.id}`,
    src: item.url,
    originRef: originRefs?.[i],
  }));
  const closed = () => {
    if (route) route.pop();
    onClosed?.();
  };
  return (
    <div
      ref={setContainer}
      data-testid="gallery-viewer"
      data-index={index}
      style={{ position: 'absolute', inset: 0, ...backgroundDecoration }}
    >
      {container && (
        <PhotoSlider
          images={images}
          index={index}
          onIndexChange={setIndex}
          visible={visible}
          onClose={() => setClosing(true)}
          afterClose={closed}
          portalContainer={container}
          photoClosable
          maskClosable
          pullClosable={false}
          bannerVisible={false}
          loop={false}
        />
      )}
    </div>
  );
}

/*
 * Draws a user's picture as a circle, with avatarSource choosing the image for the given address.
 */
import { w } from '@/toolkit/screen_adapter';
import { avatarSource } from '@/util/asset_image';

/** The avatar circle: the stored avatar, or the drawn one. */
export function UserAvatar({ url, radius = 100 }: { url: string; radius?: number }) {
  // The radius is in design units and is doubled for the sides, so the default 100 gives 200.
  // Non-square pictures are cropped, not stretched.
  return (
    <img
      src={avatarSource(url)}
      alt="avatar"
      data-testid="user-avatar"
      style={{
        width: w(radius * 2),
        height: w(radius * 2),
        borderRadius: '50%',
        objectFit: 'cover',
        display: 'block',
        background: '#F5F5F5',
      }}
    />
  );
}

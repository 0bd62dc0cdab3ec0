/**
 * The device id in a scanned device QR code: in the part after the last "?" (the whole text when
 * there is none), the first "&"-separated item that begins with "code", and of that item the
 * part after its last "=" (the whole item when it has none). Nothing is trimmed or decoded.
 * null when no item begins with "code"; the id may be empty ("a?code=").
 */
export function deviceIdFromQRCode(text: string): string | null {
  const tail = text.slice(text.lastIndexOf('?') + 1);
  const item = tail.split('&').find((part) => part.startsWith('code'));
  if (item === undefined) return null;
  return item.slice(item.lastIndexOf('=') + 1);
}

const GREY = 0x999999;

function rgbOf(hex: string | null | undefined): number {
  const digits = typeof hex === 'string' && hex.length === 7 ? hex.substring(1) : '';
  return /^[0-9a-fA-F]{6}$/.test(digits) ? parseInt(digits, 16) : GREY;
}

export class ColorUtil {
  /**
   * An opaque colour as CSS text "#RRGGBB": exactly 7 characters whose last six are hexadecimal
   * digits give that colour (the first character is not checked); anything else gives "#999999".
   */
  static hexToColor(hex: string | null | undefined): string {
    return `#${rgbOf(hex).toString(16).padStart(6, '0').toUpperCase()}`;
  }

  /** The same colour as an ARGB number with full opacity (0xFFEFAE00). */
  static argb(hex: string | null | undefined): number {
    return (rgbOf(hex) + 0xff000000) >>> 0;
  }
}

const GREY = '#999999';

export class ColorUtil {
  /**
   * An opaque colour as CSS text "#RRGGBB": exactly 7 characters whose last six are hexadecimal
   * digits give that colour (the first character is not checked); anything else gives "#999999".
   */
  static hexToColor(hex: string | null | undefined): string {
    const digits = typeof hex === 'string' && hex.length === 7 ? hex.substring(1) : '';
    return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : GREY;
  }
}

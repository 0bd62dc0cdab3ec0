import { JsonReal } from './json_codec';

export class NumUtil {
  /**
   * `value` rounded to `fractionDigits` decimals, as a real: with 1, 1.26 gives 1.3, 0.04 gives
   * 0.0 and 12 gives 12.0. A real prints with its ".0" (`String()`, templates), unlike a number.
   */
  static getNumByValueDouble(value: number, fractionDigits: number): JsonReal {
    const rounded = Number(value.toFixed(fractionDigits));
    // -0.04 rounds to -0, which would print as "-0.0".
    return new JsonReal(rounded === 0 ? 0 : rounded);
  }

  /** The printed text of `getNumByValueDouble`: "1.3", "0.0", "12.0". */
  static toText(value: number, fractionDigits: number): string {
    return String(NumUtil.getNumByValueDouble(value, fractionDigits));
  }
}

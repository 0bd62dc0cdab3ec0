import { decodeJson, encodeJson, isJsonObject, type JsonMap } from '@/util/json_codec';

// A lone surrogate has no UTF-8 form; encoding it would silently write U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Carries a map inside a route's query as plain digits: the UTF-8 bytes of its JSON text written
 * as a JSON array of numbers, so Chinese titles and "&" or "=" in a value reach the router intact.
 */
export const FluroConvertUtil = {
  object2string(value: unknown): string {
    return FluroConvertUtil.fluroCnParamsEncode(encodeJson(value));
  },

  fluroCnParamsEncode(text: string): string {
    if (LONE_SURROGATE.test(text)) throw new TypeError('text is not well-formed UTF-16');
    return `[${Array.from(new TextEncoder().encode(text)).join(',')}]`;
  },

  /** The map encoded by `object2string`; anything else is an error. */
  string2map(text: string): JsonMap {
    const value = decodeJson(FluroConvertUtil.fluroCnParamsDecode(text));
    if (!isJsonObject(value)) throw new TypeError('route data is not a JSON map');
    return value as JsonMap;
  },

  /** Strict: an element that is not an integer byte, or malformed UTF-8, is an error. */
  fluroCnParamsDecode(text: string): string {
    const list = decodeJson(text);
    if (!Array.isArray(list)) throw new TypeError('route data is not a JSON array');
    const bytes = new Uint8Array(list.length);
    list.forEach((e, i) => {
      if (typeof e !== 'number' || !Number.isInteger(e)) {
        throw new TypeError(`route data element ${i} is not an integer`);
      }
      if (e < 0 || e > 255) throw new RangeError(`route data element ${i} is not a byte`);
      bytes[i] = e;
    });
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  },
};

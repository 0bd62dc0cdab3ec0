/** Texts as the stand-in measures and keeps them. */

/** The length of a text in characters as a user counts them: code points, not UTF-16 units. */
export function charLength(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/**
 * The text, or its first `max` UTF-16 units and "…", as a string of its own: a slice, or a text
 * joined from slices, is a view that keeps the whole text it was cut from alive.
 */
export function ownCut(s: string, max: number): string {
  let t = s;
  if (s.length > max) {
    // Not between the two halves of a surrogate pair.
    const code = s.charCodeAt(max - 1);
    t = `${s.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max)}…`;
  }
  // Out to bytes and back: a flat copy that shares nothing with `s`. Request texts are decoded
  // UTF-8, with no lone surrogates, so nothing changes on the way.
  return Buffer.from(t, 'utf8').toString('utf8');
}

/** An alarm badge's text: none at 0, the count below 100, 99 from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return String(count < 100 ? count : 99);
}

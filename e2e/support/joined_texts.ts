import type { Locator } from '@playwright/test';
import { texts as en } from '../../src/generated/intl/messages_en';

/** Two English catalogue texts run together ("Please selectNote type"), as they would read. */
const RUN_TOGETHER: string[] = (() => {
  const words = Object.values(en).filter((t): t is string => typeof t === 'string' && t.trim() !== '');
  const out: string[] = [];
  for (const a of words)
    for (const b of words) if (/[A-Za-z]$/.test(a) && /^[A-Za-z]/.test(b)) out.push(a + b);
  return out;
})();

/**
 * The run-together catalogue texts in what `scope` shows or names (its text, placeholders and
 * accessible names), one line each; empty when every pair of texts is joined with a blank.
 */
export async function runTogetherTexts(scope: Locator): Promise<string[]> {
  const shown = await scope.evaluate((root) => {
    const parts = [(root as HTMLElement).innerText];
    for (const el of root.querySelectorAll('[aria-label], [placeholder], [title]'))
      for (const a of ['aria-label', 'placeholder', 'title']) parts.push(el.getAttribute(a) ?? '');
    return parts.join('\n');
  });
  return RUN_TOGETHER.filter((t) => shown.includes(t));
}

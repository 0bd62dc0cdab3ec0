import type { Locator, Page } from '@playwright/test';

/** The smallest tap target a finger hits reliably, in CSS pixels. */
export const MIN_TAP_PX = 44;

/**
 * What a finger can tap: links, buttons, and the elements that act as one by their role. React's
 * click handlers leave no trace in the page, so every tap area of the app carries one of these
 * (QXInkWell is a role="button"); text fields are not counted here.
 */
export const TAP_CONTROLS = [
  'a[href]',
  'button',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
].join(', ');

/**
 * Every control under `scope` that a user can see: its size when smaller than MIN_TAP_PX in
 * either direction, and whether something else lies over its centre. A control's tap area is its
 * box together with the extender it may carry (`.tap-area-extender`, a transparent part of it
 * that reaches past a small drawing), cut by the ancestors that clip it. Each control is scrolled
 * into view before it is looked at. Returns one line per fault, empty when there is none.
 */
export async function tapTargetFaults(scope: Locator, { minPx = MIN_TAP_PX } = {}): Promise<string[]> {
  return scope.evaluate(
    async (root, { selector, minPx }) => {
      const name = (el: Element) => {
        const label =
          el.getAttribute('aria-label') ||
          el.getAttribute('title') ||
          (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30) ||
          el.querySelector('img')?.getAttribute('src')?.split('/').pop() ||
          '';
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> "${label}"`;
      };
      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.display === 'none' || s.pointerEvents === 'none') return false;
        // A control faded out with its panel takes no tap.
        for (let a: Element | null = el; a; a = a.parentElement)
          if (Number(getComputedStyle(a).opacity) === 0) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      /** The control's box joined with its extender's, cut by every clipping ancestor. */
      const area = (el: Element) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (const x of el.querySelectorAll(':scope > .tap-area-extender')) {
          const e = x.getBoundingClientRect();
          left = Math.min(left, e.left);
          top = Math.min(top, e.top);
          right = Math.max(right, e.right);
          bottom = Math.max(bottom, e.bottom);
        }
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
          if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
        }
        return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
      };
      const faults: string[] = [];
      for (const el of root.querySelectorAll(selector)) {
        if (!shown(el)) continue;
        // Into view within every scrolling ancestor, as a user scrolls to reach it.
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        await frame();
        const r = el.getBoundingClientRect();
        const cx = () => r.left + r.width / 2;
        const cy = () => r.top + r.height / 2;
        const a = area(el);
        if (a.width < minPx - 0.5 || a.height < minPx - 0.5)
          faults.push(`${name(el)} is ${Math.round(a.width)} × ${Math.round(a.height)} px`);
        const hit = document.elementFromPoint(cx(), cy());
        if (hit && hit !== el && !el.contains(hit))
          faults.push(`${name(el)} is covered at its centre by ${name(hit)}`);
      }
      return faults;
    },
    { selector: TAP_CONTROLS, minPx },
  );
}

/** The page on top of the navigator's stack, with whatever modal entries lie above it. */
export function topEntry(page: Page): Locator {
  return page.locator('.nav-entry:not([inert])').last();
}

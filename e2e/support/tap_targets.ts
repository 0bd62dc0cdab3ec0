import type { Locator, Page } from '@playwright/test';

/** The smallest tap target a finger hits reliably, in CSS pixels. */
export const MIN_TAP_PX = 44;

/**
 * The controls that say what they are: links, buttons, the elements that act as one by their
 * role, and the app's tap areas (`.tap-area`: QXInkWell and the widgets that carry a
 * `TapAreaExtender`). React's click handlers leave no trace in the page, so the walk also counts
 * every element drawn with `cursor: pointer` (the outermost of a run, as the cursor is inherited):
 * each tap handler of the app sits on an element that shows that cursor. Text fields are not
 * counted.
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
  '.tap-area',
].join(', ');

/**
 * Every control under `scope` that a user can see, measured by what a tap reaches: from the
 * control's centre outwards, left, right, up and down, until `elementFromPoint` resolves into
 * another control (or none): the width and height of that cross are its tap area. A fault when
 * either is under MIN_TAP_PX, or when the centre itself reaches something else. Each control is
 * scrolled into view before it is looked at. Returns one line per fault, empty when there is none.
 */
export async function tapTargetFaults(scope: Locator, { minPx = MIN_TAP_PX } = {}): Promise<string[]> {
  await installHelpers(scope.page());
  return scope.evaluate(
    async (root, { selector, minPx }) => {
      const h = (window as unknown as WalkWindow).__tapWalk(selector);
      const faults: string[] = [];
      for (const el of h.controlsIn(root)) {
        if (!h.shown(el)) continue;
        // Into view within every scrolling ancestor, as a user scrolls to reach it; a map's
        // marker is panned to, not scrolled to: its map comes into view, the map stays as it is.
        const map = el.closest('.leaflet-container');
        if (map) map.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        else el.scrollIntoView({ block: 'center', inline: 'nearest' });
        await h.frame();
        // A control still off the screen (a marker beyond the map's edge) is not reached here.
        const r = h.visibleRect(el);
        if (!r) continue;
        // A marker cut by its map's edge is panned into view before it is tapped.
        const box = h.boxOf(el);
        const whole =
          r.left <= box.left + 1 &&
          r.right >= box.right - 1 &&
          r.top <= box.top + 1 &&
          r.bottom >= box.bottom - 1;
        if (el.closest('.leaflet-marker-icon') && !whole) continue;
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        // Markers stand where their places are, some on others: each is measured alone.
        const others = el.closest('.leaflet-marker-icon')
          ? (e: Element) => {
              const m = e.closest('.leaflet-marker-icon');
              return m !== null && m !== el;
            }
          : undefined;
        const at = h.controlAt(cx, cy, others);
        // A control filled by a control inside it is that control's: that one is measured.
        if (at && at !== el && el.contains(at)) continue;
        if (at !== el) {
          const hit = document.elementFromPoint(cx, cy);
          faults.push(`${h.name(el)} is covered at its centre by ${hit ? h.name(hit) : 'nothing'}`);
          continue;
        }
        // Far enough to see a fingertip's width each way; a bigger control is big enough.
        const reach = (dx: number, dy: number) => {
          let n = 0;
          while (n < minPx && h.controlAt(cx + dx * (n + 1), cy + dy * (n + 1), others) === el) n++;
          return n;
        };
        const width = reach(-1, 0) + reach(1, 0) + 1;
        const height = reach(0, -1) + reach(0, 1) + 1;
        if (width < minPx - 0.5 || height < minPx - 0.5)
          faults.push(`${h.name(el)} takes taps in ${Math.round(width)} × ${Math.round(height)} px`);
      }
      return faults;
    },
    { selector: TAP_CONTROLS, minPx },
  );
}

/**
 * What is drawn over what under `scope`, as the page stands (nothing is scrolled): a control or a
 * text with something painted above part of it (layers that let taps pass count too), unless the
 * user can scroll it clear; a text that runs out of the box drawn around it or fills a pill to
 * both ends; a one-line label that wraps; a tag or picture cut by a clipping ancestor; a field or
 * button not in the app's font. Transparent tap boxes over a neighbour are the tap walk's
 * business, not this one's. One line per fault.
 */
export async function layoutFaults(scope: Locator): Promise<string[]> {
  await installHelpers(scope.page());
  return scope.evaluate(
    (root, { selector }) => {
      const h = (window as unknown as WalkWindow).__tapWalk(selector);
      const faults = new Set<string>();
      // What is drawn on top, whether or not it takes taps: a hit finds pass-through layers too.
      const seeAll = document.createElement('style');
      seeAll.textContent = '* { pointer-events: auto !important; }';
      document.head.append(seeAll);
      try {
        /** Points of a rectangle, inset from its edges (a rounded corner takes no hit). */
        const grid = (
          r: { left: number; top: number; right: number; bottom: number },
          nx: number,
          ny: number,
        ) => {
          const out: [number, number][] = [];
          const inset = (a: number, b: number) => Math.min(3, Math.max(1, (b - a) / 4));
          const ix = inset(r.left, r.right);
          const iy = inset(r.top, r.bottom);
          for (let i = 0; i < nx; i++)
            for (let j = 0; j < ny; j++)
              out.push([
                r.left + ix + ((r.right - r.left - 2 * ix) * i) / Math.max(1, nx - 1),
                r.top + iy + ((r.bottom - r.top - 2 * iy) * j) / Math.max(1, ny - 1),
              ]);
          return out;
        };
        type Box = { left: number; top: number; right: number; bottom: number };
        const meet = (a: Box, b: Box): Box | null => {
          const r = {
            left: Math.max(a.left, b.left),
            top: Math.max(a.top, b.top),
            right: Math.min(a.right, b.right),
            bottom: Math.min(a.bottom, b.bottom),
          };
          // A sliver at a shared edge is rounding, not an overlap.
          return r.right - r.left > 2 && r.bottom - r.top > 2 ? r : null;
        };
        // What may be drawn over its neighbours: the positioned elements of the page.
        const overlays = [...root.querySelectorAll('*')].filter(
          (e) => /absolute|fixed|sticky/.test(getComputedStyle(e).position) && h.shown(e),
        );
        /**
         * Whether `area` of `el` can be scrolled out from under `hit`: the nearest scrolling area
         * holding `el` but not `hit` can bring it, whole, into its view clear of `hit`.
         */
        const scrollsClear = (el: Element, area: Box, hit: Element) => {
          for (let s = el.parentElement; s; s = s.parentElement) {
            if (!(s.scrollHeight > s.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(s).overflowY)))
              continue;
            if (s.contains(hit) && !/fixed|sticky/.test(getComputedStyle(hit).position)) return false;
            const view = s.getBoundingClientRect();
            const o = hit.getBoundingClientRect();
            const max = s.scrollHeight - s.clientHeight;
            // Scrolling by d moves the content up by d.
            const fits = (d: number) =>
              d >= -s.scrollTop - 0.5 &&
              d <= max - s.scrollTop + 0.5 &&
              area.top - d >= view.top - 0.5 &&
              area.bottom - d <= view.bottom + 0.5;
            // Towards the middle of the view, where a reader brings it: from under a bar at the
            // bottom up above it, from under one at the top down below it.
            return (o.top + o.bottom) / 2 > (view.top + view.bottom) / 2
              ? fits(area.bottom - o.top)
              : fits(area.top - o.bottom);
          }
          return false;
        };
        /** What is painted over `el` at a point: an element outside it that draws something there. */
        const over = (el: Element, area: Box, x: number, y: number): Element | null => {
          const hit = document.elementFromPoint(x, y);
          if (!hit || el.contains(hit) || hit.contains(el)) return null;
          // Markers stand where their places are; the user zooms to part them.
          if (hit.closest('.leaflet-marker-pane') && el.closest('.leaflet-marker-pane')) return null;
          if (!h.paintsAt(hit, el, x, y) && !h.layerOver(hit, el)) return null;
          return scrollsClear(el, area, hit) ? null : hit;
        };
        /** The points of `area` to look at: a grid, and the middle of each overlay's part of it. */
        const points = (area: Box, nx: number, ny: number, n = 1) => {
          const out = grid(area, nx, ny);
          for (const o of overlays) {
            const m = meet(area, o.getBoundingClientRect());
            if (m) out.push(...grid(m, n, n));
          }
          return out;
        };

        for (const el of h.controlsIn(root)) {
          if (!h.shown(el)) continue;
          const r = h.visibleRect(el);
          if (!r) continue;
          for (const [x, y] of points(r, 5, 3, 3)) {
            const hit = over(el, r, x, y);
            if (hit) {
              faults.add(
                `${h.name(el)} has ${h.name(hit)} drawn over it at (${Math.round(x)}, ${Math.round(y)})`,
              );
              break;
            }
          }
        }

        // A drawn tag or pill cut by an ancestor that clips without scrolling it into reach.
        for (const el of root.querySelectorAll('*')) {
          if (!h.shown(el) || el.closest('.leaflet-container')) continue;
          const s = getComputedStyle(el);
          // A tag is a rounded fill or a picture.
          if (el.tagName !== 'IMG' && !(parseFloat(s.borderTopLeftRadius) > 0 && h.paints(el))) continue;
          const b = el.getBoundingClientRect();
          for (let a = el.parentElement; a && root.contains(a); a = a.parentElement) {
            const o = getComputedStyle(a);
            if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
            const c = a.getBoundingClientRect();
            // Partly inside: a box wholly outside is off the screen (another slide), not cut.
            const partX =
              b.right > c.left + 1 && b.left < c.right - 1 && (b.left < c.left - 1 || b.right > c.right + 1);
            const partY =
              b.bottom > c.top + 1 && b.top < c.bottom - 1 && (b.top < c.top - 1 || b.bottom > c.bottom + 1);
            // A list scrolled part-way is read by scrolling on; a strip of tags is not scrolled.
            if (
              (o.overflowX !== 'visible' && partX) ||
              (o.overflowY !== 'visible' && !/auto|scroll/.test(o.overflowY) && partY)
            )
              faults.add(`${h.name(el)} is cut by ${h.name(a)}`);
            break;
          }
        }

        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim();
          const parent = node.parentElement;
          if (!text || !parent || !h.shown(parent)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const label = `"${text.slice(0, 30)}"`;
          const lines = [...range.getClientRects()].filter((l) => l.width > 1 && l.height > 1);
          const box = h.drawnBox(parent, root);
          for (const line of lines) {
            const seen = h.clip(line, parent, true);
            if (!seen) continue;
            const mid = {
              left: seen.left,
              right: seen.right,
              top: (seen.top + seen.bottom) / 2,
              bottom: (seen.top + seen.bottom) / 2,
            };
            for (const [x, y] of [...grid(mid, 5, 1), ...points(seen, 0, 0, 3)]) {
              const hit = over(parent, seen, x, y);
              if (hit) {
                faults.add(`${label} has ${h.name(hit)} drawn over it`);
                break;
              }
            }
            if (box) {
              const b = box.getBoundingClientRect();
              // Inside its box, and clear of the box's round corners (a pill's ends).
              const r = Math.min(
                parseFloat(getComputedStyle(box).borderTopLeftRadius) || 0,
                b.height / 2,
                b.width / 2,
              );
              const inset = (d: number) => (d >= r ? 0 : r - Math.sqrt(r * r - (r - d) * (r - d)));
              // The glyphs' height, not the line box's, meets the corners.
              const glyph = (parseFloat(getComputedStyle(parent).fontSize) || 12) * 0.7;
              const mid = (seen.top + seen.bottom) / 2;
              const side = Math.max(inset(mid - glyph / 2 - b.top), inset(b.bottom - mid - glyph / 2));
              if (
                seen.left < b.left + side - 1 ||
                seen.right > b.right - side + 1 ||
                seen.top < b.top - 1 ||
                seen.bottom > b.bottom + 1
              )
                faults.add(
                  `${label} runs out of ${h.name(box)} (${Math.round(b.width)} × ${Math.round(b.height)} px)`,
                );
              // A label squeezed between a pill's two ends.
              else if (r > 0 && seen.left - b.left < 1.5 && b.right - seen.right < 1.5)
                faults.add(
                  `${label} fills ${h.name(box)} to both ends (${Math.round(b.width)} × ${Math.round(b.height)} px)`,
                );
            }
          }
          // A button's one label stays on one line.
          const control = parent.closest('button, [role="button"]');
          if (control && root.contains(control) && (control.textContent ?? '').trim() === text) {
            const tops = new Set(lines.map((l) => Math.round(l.top)));
            if (tops.size > 1) faults.add(`${label} wraps onto ${tops.size} lines`);
          }
        }

        const font = getComputedStyle(root).fontFamily;
        for (const field of root.querySelectorAll('textarea, input, button, select'))
          if (getComputedStyle(field).fontFamily !== font)
            faults.add(
              `${h.name(field)} is drawn in ${getComputedStyle(field).fontFamily}, not the app's font`,
            );
      } finally {
        seeAll.remove();
      }
      return [...faults];
    },
    { selector: TAP_CONTROLS },
  );
}

/**
 * The animations and per-frame style work of an idle page, once what was on its way (a fade, a
 * slide) has ended: every running animation of an element the user cannot see, and every element
 * whose style attribute changed in most of a run of animation frames (a script's spring or loop).
 * Counted in frames, never timed. Empty when the page rests.
 */
export async function idleFaults(page: Page, { frames = 20 } = {}): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(
    async ({ frames, selector }) => {
      const h = (window as unknown as WalkWindow).__tapWalk(selector);
      const faults: string[] = [];
      // What is on its way to an end (a fade, a slide) ends first.
      await Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
          .map((a) => a.finished.catch(() => undefined)),
      );
      for (const a of document.getAnimations()) {
        const target = (a.effect as KeyframeEffect | null)?.target;
        if (!target || a.playState !== 'running') continue;
        if (!h.seen(target))
          faults.push(
            `${h.name(target)} animates (${(a as CSSAnimation).animationName ?? a.id ?? 'an animation'}) while hidden`,
          );
      }
      // An element restyled in most frames is driven by a loop; one that settles once is not.
      const changes = new Map<Element, number>();
      let thisFrame = new Set<Node>();
      const watch = new MutationObserver((records) => records.forEach((r) => thisFrame.add(r.target)));
      watch.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
      for (let i = 0; i < frames; i++) {
        await h.frame();
        for (const el of thisFrame) if (el instanceof Element) changes.set(el, (changes.get(el) ?? 0) + 1);
        thisFrame = new Set();
      }
      watch.disconnect();
      for (const [el, n] of changes)
        if (n > frames / 4) faults.push(`${h.name(el)} is restyled in ${n} of ${frames} frames while idle`);
      return faults;
    },
    { frames, selector: TAP_CONTROLS },
  );
}

/** The page on top of the navigator's stack, with whatever modal entries lie above it. */
export function topEntry(page: Page): Locator {
  return page.locator('.nav-entry:not([inert])').last();
}

type WalkWindow = { __tapWalk: typeof pageHelpers };

/** Puts the checks' shared helpers into the page (as source text: they run there, not here). */
async function installHelpers(page: Page): Promise<void> {
  await page.evaluate(`window.__tapWalk = ${pageHelpers.toString()}`);
}

/** The helpers the checks share inside the page; they use nothing from this module's scope. */
function pageHelpers(selector: string) {
  const name = (el: Element) => {
    const label =
      el.getAttribute('aria-label') ||
      el.getAttribute('title') ||
      el.getAttribute('data-testid') ||
      (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30) ||
      el.querySelector('img')?.getAttribute('src')?.split('/').pop() ||
      '';
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> "${label}"`;
  };
  const isControl = (el: Element) => {
    if (el.matches(selector)) return true;
    if (getComputedStyle(el).cursor !== 'pointer') return false;
    const up = el.parentElement;
    return !up || getComputedStyle(up).cursor !== 'pointer';
  };
  /** The control a tap reaches at a point, looking through the elements `passThrough` names. */
  const controlAt = (x: number, y: number, passThrough?: (e: Element) => boolean): Element | null => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
    const top = passThrough
      ? (document.elementsFromPoint(x, y).find((e) => !passThrough(e)) ?? null)
      : document.elementFromPoint(x, y);
    for (let e = top; e; e = e.parentElement) if (isControl(e)) return e;
    return null;
  };
  const controlsIn = (root: Element) => [root, ...root.querySelectorAll('*')].filter(isControl);
  /** An element's box; for a zero-size holder (a map marker) the box of what it draws. */
  const boxOf = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return r;
    let u: DOMRect | null = null;
    for (const d of el.querySelectorAll('*')) {
      const b = d.getBoundingClientRect();
      if (b.width <= 0 || b.height <= 0) continue;
      u = u
        ? new DOMRect(
            Math.min(u.left, b.left),
            Math.min(u.top, b.top),
            Math.max(u.right, b.right) - Math.min(u.left, b.left),
            Math.max(u.bottom, b.bottom) - Math.min(u.top, b.top),
          )
        : b;
    }
    return u ?? r;
  };
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.display === 'none' || s.pointerEvents === 'none') return false;
    // A control faded out with its panel takes no tap.
    for (let a: Element | null = el; a; a = a.parentElement)
      if (Number(getComputedStyle(a).opacity) === 0) return false;
    const r = boxOf(el);
    return r.width > 0 && r.height > 0;
  };
  /** A rectangle cut by the clipping ancestors of `el` and the viewport; null when nothing is left. */
  const clip = (
    rect: { left: number; top: number; right: number; bottom: number },
    el: Element,
    self = false,
  ) => {
    let { left, top, right, bottom } = rect;
    for (let a = self ? el : el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
    }
    [left, top, right, bottom] = [
      Math.max(left, 0),
      Math.max(top, 0),
      Math.min(right, innerWidth),
      Math.min(bottom, innerHeight),
    ];
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };
  const visibleRect = (el: Element) => clip(boxOf(el), el);
  /** Whether a user can see any of `el`: shown, not faded out, and some of it on the screen. */
  const seen = (el: Element) => {
    if (!el.isConnected || el.closest('[inert]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    return visibleRect(el) !== null;
  };
  const transparent = (color: string) => color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
  /** Whether an element draws something of its own: a fill, an image, a picture or text. */
  const paints = (e: Element) => {
    const s = getComputedStyle(e);
    if (Number(s.opacity) === 0 || s.visibility === 'hidden') return false;
    if (!transparent(s.backgroundColor) || s.backgroundImage !== 'none') return true;
    if (/^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA|path|circle|rect)$/i.test(e.tagName)) return true;
    return [...e.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  };
  /**
   * Whether `hit` paints at a point, or an ancestor in its layer does (up to the first positioned
   * one, below what it shares with `under`): a transparent tap box over a neighbour paints nothing.
   */
  const paintsAt = (hit: Element, under: Element, x: number, y: number) => {
    for (let e: Element | null = hit; e && !e.contains(under); e = e.parentElement) {
      const r = e.getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom && paints(e)) return true;
      if (getComputedStyle(e).position !== 'static') return false;
    }
    return false;
  };
  /**
   * Whether `hit` belongs to a layer laid over `under`: an absolutely placed element (not holding
   * `under`) that draws something somewhere, such as a row of page dots over a panel's last row.
   */
  const layerOver = (hit: Element, under: Element) => {
    for (let e: Element | null = hit; e && !e.contains(under); e = e.parentElement) {
      const p = getComputedStyle(e).position;
      if (p === 'static' || p === 'relative') continue;
      return paints(e) || [...e.querySelectorAll('*')].some((d) => paints(d));
    }
    return false;
  };
  /** The nearest ancestor of `el` (within `root`) that draws a box around its content. */
  const drawnBox = (el: Element, root: Element): Element | null => {
    for (let e: Element | null = el; e && root.contains(e); e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') return null;
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
      if (!transparent(s.backgroundColor) || s.backgroundImage !== 'none' || border) return e;
    }
    return null;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  return {
    name,
    boxOf,
    isControl,
    controlAt,
    controlsIn,
    shown,
    clip,
    visibleRect,
    seen,
    paints,
    paintsAt,
    layerOver,
    drawnBox,
    frame,
  };
}

/*
 * Opens a small command menu next to a more-button and hands the chosen value to the caller. The
 * button measures itself, pushes the menu as a modal entry and waits for that entry to pop; the
 * menu places itself from the measured rectangle. A tap on the layer around the menu pops without
 * a value. Clicks inside the menu stop at its box, so padding does not close it and choosing an
 * item does not pop a second time.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { navigator, useRoute } from '@/toolkit/navigator';
import { h, w } from '@/toolkit/screen_adapter';
import type { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';
import { TAP_AREA, TapAreaExtender } from './tap_area';
import { assetImage } from '@/util/asset_image';

export const MORE_ICON = assetImage('beehive/more.png');

/**
 * The button's edges in pixels from the top left corner of the menu layer; "right" too is measured
 * from the left side.
 */
interface AnchorRect {
  top: number;
  bottom: number;
  right: number;
}

/** The menu of a more-button, a modal entry over the page; it pops with the chosen value. */
function PopupMenu({ items, anchor }: { items: readonly PopupMenuButtonItemVO[]; anchor: DOMRect }) {
  const route = useRoute();
  const rootRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // Hidden until placed: the menu must be laid out to have a height, and the layout effect sets
  // its position before the browser paints.
  const [pos, setPos] = useState<CSSProperties>({ visibility: 'hidden' });

  // Below the button, right-aligned with it; above it when it would leave the screen.
  useLayoutEffect(() => {
    const root = rootRef.current?.getBoundingClientRect();
    const menu = menuRef.current?.getBoundingClientRect();
    if (!root || !menu) return;
    // Both rectangles come in viewport coordinates, while the menu is positioned inside the layer,
    // so the layer's own offset is taken off.
    const a: AnchorRect = {
      top: anchor.top - root.top,
      bottom: anchor.bottom - root.top,
      right: anchor.right - root.left,
    };
    // Turns the edge into a CSS distance from the right side, at least 8 px. In a layer 375 wide,
    // an edge at 360 gives 15 and one at 372 gives 8 instead of 3.
    const right = Math.max(8, root.width - a.right);
    // Two items make a menu 104 px high (2 × 44 plus 16 padding). In a layer 800 high, a button
    // from 692 to 700 would put its end at 804, past the limit of 792, so it goes above with its
    // top at 588.
    const below = a.bottom + menu.height <= root.height - 8;
    setPos(below ? { top: a.bottom, right } : { top: Math.max(8, a.top - menu.height), right });
  }, [anchor]);

  const visible = items.filter((i) => i.visible);
  return (
    <div
      ref={rootRef}
      className="qx-popup-menu-layer"
      style={{ position: 'absolute', inset: 0 }}
      onClick={() => route.pop()}
    >
      <div
        ref={menuRef}
        role="menu"
        aria-label={S.operation}
        style={{
          position: 'absolute',
          minWidth: 112,
          padding: visible.length ? '8px 0' : 0,
          minHeight: visible.length ? undefined : 16,
          background: '#fff',
          borderRadius: w(20),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
          opacity: route.leaving ? 0 : 1,
          transition: 'opacity 150ms',
          ...pos,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {visible.map((item) => (
          <div
            key={item.value}
            role="menuitem"
            tabIndex={0}
            onClick={() => route.pop(item.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') route.pop(item.value);
            }}
            style={{
              ...TextStyleManager.b6_24,
              height: 44,
              lineHeight: '44px',
              padding: '0 16px',
              textAlign: 'center',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The more-button (three dots) that opens a short command menu and reports the chosen key. */
export function QXPopupMenuButton({
  items,
  onSelected,
}: {
  items: readonly PopupMenuButtonItemVO[];
  onSelected?: (value: string) => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const open = async () => {
    // Measured at the tap, before the menu exists; the menu keeps this rectangle and does not
    // follow the button if it moves later.
    const anchor = ref.current?.getBoundingClientRect() ?? new DOMRect();
    const value = await navigator.push<string>(() => <PopupMenu items={items} anchor={anchor} />, {
      name: 'popupMenu',
      kind: 'modal',
    });
    // Undefined means the menu was closed without a choice; an empty string would still be
    // reported.
    if (value !== undefined) onSelected?.(value);
  };
  return (
    <button
      ref={ref}
      type="button"
      className={TAP_AREA}
      title={S.operation}
      aria-label={S.operation}
      onClick={(e) => {
        // Keeps the tap from also triggering a clickable row or card around the button.
        e.stopPropagation();
        void open();
      }}
      style={{
        border: 0,
        padding: 0,
        margin: 0,
        background: 'transparent',
        lineHeight: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={MORE_ICON}
        alt=""
        draggable={false}
        style={{ width: w(38), height: h(8), display: 'block' }}
      />
      <TapAreaExtender />
    </button>
  );
}

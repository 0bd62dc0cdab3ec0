import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { navigator, useRoute } from '@/toolkit/navigator';
import { ChangeNotifier, useNotifier } from '@/toolkit/notifier';
import { layoutMenu, type MenuLayout, type Rect } from '@/viewmodel/shared/popup_layout';

/** How the menu opens: a tap on the anchor. */
export enum PressType {
  singleClick = 'singleClick',
}

/** Lets the caller close the menu: `hideMenu` closes every menu that listens to it. */
export class CustomPopupMenuController extends ChangeNotifier {
  hideMenu(): void {
    this.notifyListeners();
  }
}

export interface CustomPopupMenuProps {
  /** The anchor. */
  child?: ReactNode;
  children?: ReactNode;
  menuBuilder: () => ReactNode;
  pressType?: PressType;
  showArrow?: boolean;
  arrowColor?: string;
  barrierColor?: string;
  /** Distance the menu keeps from the left and right screen edges. */
  horizontalMargin?: number;
  /** Gap between the anchor and the arrow. */
  verticalMargin?: number;
  arrowSize?: number;
  controller?: CustomPopupMenuController;
}

interface OpenMenu {
  close?: () => void;
  closed: boolean;
}

interface LayerProps {
  anchor: Rect;
  frame: { width: number; height: number };
  props: Required<
    Pick<
      CustomPopupMenuProps,
      'showArrow' | 'arrowColor' | 'barrierColor' | 'horizontalMargin' | 'verticalMargin' | 'arrowSize'
    >
  >;
  builder: { current: () => ReactNode };
  rebuild: ChangeNotifier;
  open: OpenMenu;
}

// Up: the lower half of the box, apex at its centre. Down: the same turned by half a turn.
const ARROW_UP = 'polygon(0 100%, 50% 50%, 100% 100%)';
const ARROW_DOWN = 'polygon(0 0, 50% 50%, 100% 0)';

function MenuLayer({ anchor, frame, props, builder, rebuild, open }: LayerProps) {
  const route = useRoute();
  useNotifier(rebuild);
  const content = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<MenuLayout | null>(null);
  const { horizontalMargin: hm, verticalMargin, arrowSize, showArrow, arrowColor, barrierColor } = props;
  const box = { width: frame.width - 2 * hm, height: frame.height };

  const { pop } = route;
  useEffect(() => {
    open.close = () => pop();
    if (open.closed) pop();
    return () => {
      open.closed = true;
    };
  }, [open, pop]);

  // After every build: the content may have changed size. The equality check ends the loop.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const next = layoutMenu({
      box,
      // The anchor in the layout box's coordinates.
      anchor: { ...anchor, x: anchor.x - hm },
      content: { width: el.offsetWidth, height: el.offsetHeight },
      arrow: showArrow ? { width: arrowSize, height: arrowSize } : { width: 0, height: 0 },
      verticalMargin,
    });
    setLayout((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
  });

  const shown = !route.leaving;
  return (
    <div
      className="popup-menu-layer"
      style={{ position: 'absolute', inset: 0, pointerEvents: shown ? undefined : 'none' }}
    >
      <div
        className="popup-menu-barrier"
        data-testid="popup-menu-barrier"
        onClick={() => route.pop()}
        style={{ position: 'absolute', inset: 0, background: barrierColor, opacity: shown ? 1 : 0 }}
      />
      <div
        style={{
          position: 'absolute',
          left: hm,
          top: 0,
          width: box.width,
          height: box.height,
          pointerEvents: 'none',
          visibility: layout && shown ? 'visible' : 'hidden',
        }}
      >
        {showArrow && layout && (
          <div
            className={layout.arrowPointsUp ? 'popup-menu-arrow-up' : 'popup-menu-arrow-down'}
            style={{
              position: 'absolute',
              left: layout.arrow.x,
              top: layout.arrow.y,
              width: arrowSize,
              height: arrowSize,
              background: arrowColor,
              clipPath: layout.arrowPointsUp ? ARROW_UP : ARROW_DOWN,
            }}
          />
        )}
        <div
          ref={content}
          className="popup-menu-content"
          role="menu"
          style={{
            position: 'absolute',
            left: layout?.content.x ?? 0,
            top: layout?.content.y ?? 0,
            maxWidth: box.width,
            pointerEvents: 'auto',
          }}
        >
          {builder.current()}
        </div>
      </div>
    </div>
  );
}

/** The frame the navigator draws in: popups are laid out in its coordinates. */
function frameOf(el: Element): Element {
  return el.closest('.app-frame') ?? el.closest('.nav-host') ?? document.documentElement;
}

/**
 * Wraps an anchor; a tap on it dims the screen and shows `menuBuilder`'s content above or below
 * the anchor with an arrow at its centre. The menu is a modal entry: a tap outside it, the back
 * action, the controller's `hideMenu` and leaving the page close it.
 */
export function CustomPopupMenu({
  child,
  children,
  menuBuilder,
  controller,
  showArrow = true,
  arrowColor = '#4C4C4C',
  barrierColor = 'rgba(0, 0, 0, 0.12)',
  horizontalMargin = 10,
  verticalMargin = 10,
  arrowSize = 10,
}: CustomPopupMenuProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const builder = useRef(menuBuilder);
  builder.current = menuBuilder;
  const [rebuild] = useState(() => new ChangeNotifier());
  const open = useRef<OpenMenu | null>(null);

  const hideMenu = () => {
    const o = open.current;
    open.current = null;
    if (!o) return;
    o.closed = true;
    o.close?.();
  };
  const hideRef = useRef(hideMenu);
  hideRef.current = hideMenu;

  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => hideRef.current());
  }, [controller]);

  useEffect(() => () => hideRef.current(), []);

  // The open menu builds its content again with the anchor's owner.
  useEffect(() => {
    if (open.current) rebuild.notifyListeners();
  });

  const showMenu = () => {
    const el = anchorRef.current;
    if (!el || open.current) return;
    const frameEl = frameOf(el);
    const f = frameEl.getBoundingClientRect();
    const a = el.getBoundingClientRect();
    const anchor = { x: a.left - f.left, y: a.top - f.top, width: a.width, height: a.height };
    const state: OpenMenu = { closed: false };
    open.current = state;
    const props = { showArrow, arrowColor, barrierColor, horizontalMargin, verticalMargin, arrowSize };
    void navigator
      .push(
        () => (
          <MenuLayer
            anchor={anchor}
            frame={{ width: f.width, height: f.height }}
            props={props}
            builder={builder}
            rebuild={rebuild}
            open={state}
          />
        ),
        { name: 'popup-menu', kind: 'modal' },
      )
      .then(() => {
        state.closed = true;
        if (open.current === state) open.current = null;
      });
  };

  return (
    <div ref={anchorRef} className="popup-menu-anchor" onClick={showMenu} style={{ display: 'inline-block' }}>
      {child ?? children}
    </div>
  );
}

/** Where the menu sits against its anchor: the first three below it, the last three above it. */
export type MenuPosition =
  'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface MenuLayoutInput {
  /** The layout box (the screen less the horizontal margins), in its own coordinates. */
  readonly box: Size;
  /** The anchor in the layout box's coordinates. */
  readonly anchor: Rect;
  readonly content: Size;
  readonly arrow: Size;
  /** Gap between the anchor and the arrow. */
  readonly verticalMargin: number;
}

export interface MenuLayout {
  readonly position: MenuPosition;
  readonly content: Point;
  /** The arrow that is drawn: pointing up below the anchor, down above it. */
  readonly arrow: Point;
  readonly arrowPointsUp: boolean;
}

/**
 * Places the menu below the anchor when it fits there (an exact fit stays below), else above;
 * centred on the anchor, pushed against the box's left or right edge when it would leave it.
 * The arrow always points at the anchor's centre and overlaps the content by 0.1 so no seam shows.
 */
export function layoutMenu({ box, anchor, content, arrow, verticalMargin }: MenuLayoutInput): MenuLayout {
  const belowTop = anchor.y + anchor.height + verticalMargin;
  const below = !(box.height < belowTop + arrow.height + content.height);
  const centre = anchor.x + anchor.width / 2;
  const left = centre - content.width / 2;
  const side: 'Left' | 'Center' | 'Right' =
    left < 0 ? 'Left' : centre + content.width / 2 > box.width ? 'Right' : 'Center';
  const x = side === 'Left' ? 0 : side === 'Right' ? box.width - content.width : left;
  const aboveTop = anchor.y - verticalMargin - arrow.height;
  const y = below ? belowTop + arrow.height : aboveTop - content.height;
  const arrowX = centre - arrow.width / 2;
  return {
    position: `${below ? 'bottom' : 'top'}${side}` as MenuPosition,
    content: { x, y },
    arrow: { x: arrowX, y: below ? belowTop + 0.1 : aboveTop - 0.1 },
    arrowPointsUp: below,
  };
}

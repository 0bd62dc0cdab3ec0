/*
 * Checks where a popup menu and its arrow land for anchors in the middle, near the bottom and at
 * both side edges of one fixed layout box.
 */
import { describe, expect, it } from 'vitest';
import { layoutMenu } from './popup_layout';

// A 375 × 812 screen with 10 of margin each side: the layout box is 355 wide.
const box = { width: 355, height: 812 };
const arrow = { width: 10, height: 10 };
const content = { width: 160, height: 300 };

function at(x: number, y: number, width = 100, height = 40) {
  return layoutMenu({ box, anchor: { x, y, width, height }, content, arrow, verticalMargin: 10 });
}

describe('layoutMenu', () => {
  it('opens below a centred anchor with room, the up arrow on its centre', () => {
    // The space below starts at 100 + 40 + 10 = 150, and the arrow's 10 puts the content at 160.
    // The centre is 177.5, so the content starts at 97.5 and the arrow at 172.5; its y of 150.1
    // includes the 0.1 overlap.
    const l = at(127.5, 100);
    expect(l.position).toBe('bottomCenter');
    expect(l.content).toEqual({ x: 97.5, y: 160 });
    expect(l.arrow).toEqual({ x: 172.5, y: 150.1 });
    expect(l.arrowPointsUp).toBe(true);
  });

  it('opens above an anchor near the bottom, the down arrow on its centre', () => {
    const l = at(127.5, 700);
    expect(l.position).toBe('topCenter');
    expect(l.content).toEqual({ x: 97.5, y: 700 - 10 - 10 - 300 });
    expect(l.arrow).toEqual({ x: 172.5, y: 679.9 });
    expect(l.arrowPointsUp).toBe(false);
  });

  it('stays below on an exact fit and goes above one pixel short', () => {
    // belowTop + arrow + content = y + 40 + 10 + 10 + 300
    expect(at(127.5, 812 - 360).position).toBe('bottomCenter');
    // At y = 453 the menu would end at 813, one past the box height of 812.
    expect(at(127.5, 812 - 359).position).toBe('topCenter');
  });

  it('pushes the menu against the left edge and keeps the arrow on the anchor', () => {
    // The centre is 30, so a centred menu would start at -50; it moves to 0 while the arrow stays
    // at 30 - 5 = 25.
    const l = at(0, 100, 60);
    expect(l.position).toBe('bottomLeft');
    expect(l.content.x).toBe(0);
    expect(l.arrow.x).toBe(25);
  });

  it('pushes the menu against the right edge and keeps the arrow on the anchor', () => {
    // The centre is 330 and a centred menu would end at 410, beyond 355.
    const l = at(305, 700, 50);
    expect(l.position).toBe('topRight');
    expect(l.content.x).toBe(355 - 160);
    expect(l.arrow.x).toBe(325);
  });
});

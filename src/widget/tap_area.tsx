/**
 * The transparent part of a control that takes taps around a small drawing (see `.tap-area` in
 * app.css): the control gets the class "tap-area" and this as its last child.
 */
export function TapAreaExtender({ grow = 'both' }: { grow?: TapAreaGrowth }) {
  return (
    <span className="tap-area-extender" data-grow={grow === 'both' ? undefined : grow} aria-hidden="true" />
  );
}

/**
 * Which way a small control's tap box grows past its drawing: evenly, or only upwards or
 * downwards where a neighbour's box lies on the other side.
 */
export type TapAreaGrowth = 'both' | 'up' | 'down';

/** The class of a control that carries a `TapAreaExtender`. */
export const TAP_AREA = 'tap-area';

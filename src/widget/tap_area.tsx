/**
 * The transparent part of a control that takes taps around a small drawing (see `.tap-area` in
 * app.css): the control gets the class "tap-area" and this as its last child.
 */
export function TapAreaExtender() {
  return <span className="tap-area-extender" aria-hidden="true" />;
}

/** The class of a control that carries a `TapAreaExtender`. */
export const TAP_AREA = 'tap-area';

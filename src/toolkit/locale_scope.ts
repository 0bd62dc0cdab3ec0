import { createContext, useContext } from 'react';

/**
 * A number that changes each time the app's language changes (0 until then). Pages keep their
 * elements while entries come and go above them, so React would not redraw them on its own:
 * every navigator entry and every page logic reads this, and a new value redraws them all,
 * on screen or kept alive below, without losing their state.
 */
export const LocaleVersionContext = createContext(0);

export function useLocaleVersion(): number {
  return useContext(LocaleVersionContext);
}

import type { CSSProperties } from 'react';

/** A single-line field without border or background whose text sits at the end. */
export const bareEndAlignedField: CSSProperties = Object.freeze({
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  padding: 0,
});

import type { CSSProperties } from 'react';

/** The patterned ground of the asset screens, in the form drawn for the theme shown. */
export const pageBackground: CSSProperties = {
  backgroundImage: 'var(--kelvra-page-picture)',
};

import type { CSSProperties } from 'react';

import { assetPath } from '../../../core/assetPath';

/** The patterned ground of the asset screens. */
export const pageBackground: CSSProperties = {
  backgroundImage: `url(${assetPath('assets/images/mix/imgMainBG.png')})`,
};

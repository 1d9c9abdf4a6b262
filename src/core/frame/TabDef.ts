import type { ComponentType } from 'react';

import { lazyWithPrefetch, type PrefetchableComponent } from '../lazyWithPrefetch';

const icons = 'assets/images/drawer_bottomBar/';

/** One section of the main frame. */
export interface TabDef {
  label: string;
  activeIcon: string;
  normalIcon: string;
  screen: PrefetchableComponent<object>;
  /** Starts the section's load as a main frame that opens on it is pushed, before the frame is built; the screen's own start then finds it under way. */
  opens?: () => void;
}

/** A section: its label, its two icons (by file stem), its screen, loaded when first shown, and what it starts as a frame opens on it. */
export function tab<M extends Record<K, ComponentType>, K extends keyof M>(
  label: string,
  icon: string,
  importer: () => Promise<M>,
  exportName: K,
  opens?: () => void,
): TabDef {
  return {
    label,
    activeIcon: `${icons}iconActive${icon}.png`,
    normalIcon: `${icons}iconNormal${icon}.png`,
    screen: lazyWithPrefetch(async () => (await importer())[exportName]),
    opens,
  };
}

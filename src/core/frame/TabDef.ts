import type { ComponentType } from 'react';

import { lazyWithPrefetch, type PrefetchableComponent } from '../lazyWithPrefetch';

const icons = 'assets/images/drawer_bottomBar/';

/** One section of the main frame. */
export interface TabDef {
  label: string;
  activeIcon: string;
  normalIcon: string;
  screen: PrefetchableComponent<object>;
}

/** A section: its label, its two icons (by file stem), and its screen, loaded when first shown. */
export function tab<M extends Record<K, ComponentType>, K extends keyof M>(label: string, icon: string, importer: () => Promise<M>, exportName: K): TabDef {
  return {
    label,
    activeIcon: `${icons}iconActive${icon}.png`,
    normalIcon: `${icons}iconNormal${icon}.png`,
    screen: lazyWithPrefetch(async () => (await importer())[exportName]),
  };
}

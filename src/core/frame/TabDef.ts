import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

const icons = 'assets/images/drawer_bottomBar/';

/** One section of the main frame. */
export interface TabDef {
  label: string;
  activeIcon: string;
  normalIcon: string;
  screen: LazyExoticComponent<ComponentType>;
  /** Fetches the screen's code ahead of the first showing. */
  preload(): Promise<unknown>;
}

/** A section: its label, its two icons (by file stem), and its screen, loaded when first shown. */
export function tab<M extends Record<K, ComponentType>, K extends keyof M>(label: string, icon: string, importer: () => Promise<M>, exportName: K): TabDef {
  return {
    label,
    activeIcon: `${icons}iconActive${icon}.png`,
    normalIcon: `${icons}iconNormal${icon}.png`,
    screen: lazy(async () => ({ default: (await importer())[exportName] })),
    preload: importer,
  };
}

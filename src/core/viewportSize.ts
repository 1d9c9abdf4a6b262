import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let size: ViewportSize | undefined;
let watching = false;
const listeners = new Set<() => void>();

function resized(): void {
  size = undefined;
  for (const listener of listeners) listener();
}

/**
 * The window's inner size, read once and again only after a resize. Reading
 * it makes the browser lay the page out first: done while a screen is being
 * built, at each render, that is a whole layout every time.
 */
export function viewportSize(): ViewportSize {
  if (!watching) {
    window.addEventListener('resize', resized);
    watching = true;
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The window's inner size, following resizes. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, viewportSize);
}

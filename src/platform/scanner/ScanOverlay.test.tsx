// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ScanOverlay } from './ScanOverlay';

// React's act warns unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act finishes React's cleanup before the host leaves the page.
  act(() => root.unmount());
  host.remove();
});

describe('two scanners on the page at once (a second one opened over the first)', () => {
  it('mask each frame with the cut-out of its own overlay', () => {
    act(() =>
      root.render(
        <>
          <div hidden>
            <ScanOverlay size={300} />
          </div>
          <ScanOverlay size={150} />
        </>,
      ),
    );
    const overlays = [...host.querySelectorAll('svg.scanner-view__overlay')];
    expect(overlays).toHaveLength(2);
    for (const overlay of overlays) {
      // Takes the id out of url(#id); a missing rect or mask attribute ends as undefined and fails
      // the next check.
      const reference = /^url\(#(.+)\)$/.exec(overlay.querySelector('rect[mask]')?.getAttribute('mask') ?? '')?.[1];
      expect(reference).toBeDefined();
      // Ids are compared as strings because one from useId may hold characters that a selector
      // would need escaped. A name shared by both overlays would find two masks here.
      const masks = [...host.querySelectorAll('mask')].filter((mask) => mask.id === reference);
      expect(masks).toHaveLength(1);
      expect(overlay.contains(masks[0] ?? null)).toBe(true);
    }
  });
});

import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/**
 * How often the enclosing section has been chosen, counted by its main frame;
 * 0 while another section is shown. A screen that is not a section counts as
 * chosen once, when it is built.
 */
export const TabChoice = createContext(1);

/**
 * Runs `action` each time the calling section is chosen (tab bar, drawer, a
 * view model's tab switch), not when a page over the main frame closes: the
 * section stays built while it is covered or another one is shown. What
 * `action` returns runs when another section is chosen. It runs as the
 * section goes into the page, before the browser draws it, so a load it
 * starts does not wait for that drawing (the main frame opened after signing
 * in is drawn first, and its section's effects only later).
 */
export function useOnTabChosen(action: () => void | (() => void)): void {
  const choice = useContext(TabChoice);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useLayoutEffect(() => {
    if (choice === 0) return;
    return latest.current() ?? undefined;
  }, [choice]);
}

import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/**
 * How often the enclosing section has been chosen, counted by its main frame;
 * 0 while another section is shown. Those who act on a choice are told of it
 * instead of being built again: a switch draws again only the two sections'
 * frames, not their screens.
 */
export class SectionChoice {
  private readonly listeners = new Set<(choice: number) => void>();

  constructor(private current: number) {}

  get choice(): number {
    return this.current;
  }

  /** The main frame chose the section (a new count) or another one (0). */
  set(choice: number): void {
    if (choice === this.current) return;
    this.current = choice;
    for (const listener of [...this.listeners]) listener(choice);
  }

  listen(listener: (choice: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A screen that is not a section counts as chosen once, when it is built. */
export const TabChoice = createContext(new SectionChoice(1));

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
  const section = useContext(TabChoice);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useLayoutEffect(() => {
    let leave = section.choice === 0 ? undefined : (latest.current() ?? undefined);
    const stop = section.listen((choice) => {
      leave?.();
      leave = choice === 0 ? undefined : (latest.current() ?? undefined);
    });
    return () => {
      stop();
      leave?.();
    };
  }, [section]);
}

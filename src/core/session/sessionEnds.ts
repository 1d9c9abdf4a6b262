/** How a session of this page ended: `user` is whose it was, empty where the user chose to log out. */
export interface SessionEnd {
  readonly user: string;
}

type Listener = (end: SessionEnd) => void;

const listeners = new Set<Listener>();

/**
 * Told as the sign-in is about to replace the pages of a session that has ended, while they are
 * still open: what the app keeps of where the user was is read from them then.
 */
export const sessionEnds = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  tell(end: SessionEnd): void {
    for (const listener of listeners) listener(end);
  },
};

import { useEffect, useRef } from 'react';

import { connection } from '../api/connection';

/** Runs `action` each time the connection comes back after it was lost, while the calling component is on the page. */
export function useWhenConnectionBack(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => connection.whenBack(() => latest.current()), []);
}

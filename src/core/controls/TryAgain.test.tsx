// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import { connection } from '../../api/connection';
import { TryAgain } from './TryAgain';

// React's `act` warns on each use unless this flag tells it that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('"Try again"', () => {
  it('sends the failed request again by itself when the connection comes back, while it is shown', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    const retry = vi.fn();
    act(() => root.render(<TryAgain message="You are offline" onRetry={retry} />));

    connection.lost();
    connection.reached();
    expect(retry).toHaveBeenCalledTimes(1);

    // Unmounting has to end the wait for the connection: the second loss and return below leaves
    // the count at 1, where a listener left behind would make it 2.
    act(() => root.unmount());
    connection.lost();
    connection.reached();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

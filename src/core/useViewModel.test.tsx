// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import { ObservableModel } from './ObservableModel';
import { useViewModel } from './useViewModel';

class Counter extends ObservableModel {
  count = 0;
  add(): void {
    // The count changes before the listeners hear of it, so a screen that re-renders on the
    // notification already reads the new value.
    this.count += 1;
    this.notifyListeners();
  }
}

// React's act() is what the component tests run in.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a screen reading a view model', () => {
  it('subscribes once, however often it is built again, and shows every change', () => {
    const counter = new Counter();
    // The spy still calls the real `addListener`, and is set before the first render because the
    // hook subscribes there.
    const subscribe = vi.spyOn(counter, 'addListener');
    function Shown() {
      return <p>{useViewModel(counter).count}</p>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<Shown />));
    // Each add has its own `act`, so React renders after every one: three rebuilds, still one
    // subscription.
    for (let i = 0; i < 3; i++) act(() => counter.add());
    expect([container.textContent, subscribe.mock.calls.length]).toEqual(['3', 1]);
    act(() => root.unmount());
  });
});

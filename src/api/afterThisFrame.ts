/**
 * Resolves once the frame being drawn is on screen. The reply to a request
 * that a tap starts waits for it, so the tap's answer (a loader, a new tab) is
 * painted first, even when the reply comes within that frame.
 * A hidden page draws no frames; there, and where nothing draws, it resolves
 * at once.
 */
export function afterThisFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Resolves once the frame being drawn is on screen. The reply to a request
 * that a tap starts waits for it, so the tap's answer (a loader, a new tab) is
 * painted first, even when the reply comes within that frame.
 * A hidden page draws no frames; there, and where nothing draws, it resolves
 * at once, and a page hidden while it waits (the app sent to the background)
 * goes on then, so a reply that lands meanwhile is taken when it lands.
 */
export function afterThisFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) return Promise.resolve();
  return new Promise((resolve) => {
    const frame = requestAnimationFrame(() => setTimeout(done));
    const whenHidden = () => {
      if (!document.hidden) return;
      cancelAnimationFrame(frame);
      done();
    };
    function done() {
      document.removeEventListener('visibilitychange', whenHidden);
      resolve();
    }
    document.addEventListener('visibilitychange', whenHidden);
  });
}

/**
 * Runs `work` once the browser has nothing more urgent to do, and returns a
 * way to call it off. The phone's web view may lack idle callbacks; a short
 * timer then stands in, late enough to fall after the frame being painted.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

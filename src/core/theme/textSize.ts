/** The root carries this class while the browser draws our small texts large: a large text size set in its own settings. */
const LARGE_TEXT_CLASS = 'large-text';

/** The smallest text size from which the layouts give words more room. */
const LARGE_TEXT_PX = 20;

/**
 * The size the browser draws a text that the style sheet sizes at 1 px: its smallest text size. A style sheet
 * cannot ask for it, as its lengths in `em` keep to the sizes it set.
 */
function smallestTextPx(root: HTMLElement): number {
  const widthAt = (px: number) => {
    const probe = document.createElement('span');
    probe.textContent = 'MMMMMMMMMM';
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position: absolute; visibility: hidden; white-space: nowrap; font-size: ${px}px`;
    root.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
  const reference = widthAt(100);
  return reference > 0 ? (widthAt(1) / reference) * 100 : 1;
}

/** Marks `root` with the large text class while the browser's smallest text size is large, measured now and on each resize. */
export function watchTextSize(root: HTMLElement): void {
  const measure = () => root.classList.toggle(LARGE_TEXT_CLASS, smallestTextPx(root) >= LARGE_TEXT_PX);
  measure();
  window.addEventListener('resize', measure);
}

import type { Locator } from '@playwright/test';

/**
 * How far the text reaches below the boxes around it that cut it off or show as a surface (a card),
 * short of the one that scrolls; 0 when it lies within them all.
 */
export function reachBelowItsBoxes(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const bottom = element.getBoundingClientRect().bottom;
    let reach = 0;
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (['auto', 'scroll'].includes(style.overflowY)) break;
      const surface = style.overflowY !== 'visible' || style.backgroundColor !== 'rgba(0, 0, 0, 0)';
      if (surface) reach = Math.max(reach, bottom - box.getBoundingClientRect().bottom);
    }
    return reach;
  });
}

/** How far what the box holds (its text, its pictures) reaches past any of its sides; 0 when it all lies within. */
export function reachPastItsSides(box: Locator): Promise<number> {
  return box.evaluate((element) => {
    const contents = document.createRange();
    contents.selectNodeContents(element);
    const inner = contents.getBoundingClientRect();
    const outer = element.getBoundingClientRect();
    return Math.max(0, outer.left - inner.left, inner.right - outer.right, outer.top - inner.top, inner.bottom - outer.bottom);
  });
}

/** How many lines the element's text takes, or only `part` of it. */
export function linesOf(text: Locator, part?: string): Promise<number> {
  return text.evaluate((element, wanted) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    if (wanted !== undefined) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const start = nodes.map((node) => node.data).join('').indexOf(wanted);
      if (start < 0) throw new Error(`"${wanted}" is not in "${element.textContent}"`);
      /** The text node and offset at `at` characters into the element's text. */
      const place = (at: number): [Text, number] => {
        let before = 0;
        for (const node of nodes) {
          if (at <= before + node.length) return [node, at - before];
          before += node.length;
        }
        throw new Error('past the end');
      };
      range.setStart(...place(start));
      range.setEnd(...place(start + wanted.length));
    }
    return new Set(Array.from(range.getClientRects(), (line) => Math.round(line.bottom))).size;
  }, part);
}

/** The texts inside `area` that are drawn over one another, as pairs. */
export function textsDrawnOverEachOther(area: Locator): Promise<string[][]> {
  return area.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: Array<{ text: string; box: DOMRect }> = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) texts.push({ text, box });
    }
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    return texts.flatMap((a, i) => texts.slice(i + 1).filter((b) => meet(a.box, b.box)).map((b) => [a.text, b.text]));
  });
}

/**
 * The words (runs of text between spaces) inside `area` that are split over two lines or more; with
 * `hyphensMayBreak`, a word of prose broken only after its hyphens ("start-" "up") does not count.
 */
export function wordsSplitOverLines(area: Locator, { hyphensMayBreak = false } = {}): Promise<string[]> {
  return area.evaluate((root, mayBreak) => {
    const lines = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return new Set(Array.from(range.getClientRects(), (line) => Math.round(line.bottom))).size;
    };
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (const word of node.data.matchAll(/\S+/g)) {
        if (lines(node, word.index, word.index + word[0].length) < 2) continue;
        let start = word.index;
        const partsWhole = word[0].split(/(?<=-)/).every((part) => {
          const whole = lines(node, start, start + part.length) === 1;
          start += part.length;
          return whole;
        });
        if (!(mayBreak && partsWhole)) split.push(word[0]);
      }
    }
    return split;
  }, hyphensMayBreak);
}

/** The room between the text the box holds and the nearer of its left and right sides. */
export function roomBesideText(box: Locator): Promise<number> {
  return box.evaluate((element) => {
    const contents = document.createRange();
    contents.selectNodeContents(element);
    const inner = contents.getBoundingClientRect();
    const outer = element.getBoundingClientRect();
    return Math.min(inner.left - outer.left, outer.right - inner.right);
  });
}

/**
 * How far the element reaches into the padding, or past it, at the sides of the nearest box around it that cuts
 * off what overflows it; 0 when it lies within that box's content.
 */
export function reachPastItsClip(element: Locator): Promise<number> {
  return element.evaluate((shown) => {
    const own = shown.getBoundingClientRect();
    for (let box = shown.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible') continue;
      const clip = box.getBoundingClientRect();
      const left = clip.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = clip.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      return Math.max(0, left - own.left, own.right - right);
    }
    return 0;
  });
}

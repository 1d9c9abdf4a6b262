/**
 * Finding things on screen the way a person does, by role and accessible name
 * or by visible text. `locateInPage` runs inside the page under test (its
 * source is sent over WebDriver), so it is one self-contained function: it may
 * use nothing from this module but its own body.
 */

/** A text to match: exactly (spaces collapsed), or with a regular expression. */
export type Pattern = { exact: string } | { source: string; flags: string };

export interface Query {
  /** An ARIA role, explicit or implied by the element (button, tab, textbox, heading...). */
  role?: string;
  /** The accessible name, for a role. */
  name?: Pattern;
  /** The visible text of the element, without a role. */
  text?: Pattern;
  /** Looks only inside a visible match of this query. */
  within?: Query;
}

export interface Located {
  /** How many visible elements match. */
  visible: number;
  /** For a tap: the centre of the first match that a tap there would reach, when it holds still. */
  point?: { x: number; y: number };
  /** Why no point was given: what covers the match, or that it still moves. */
  obstacle?: string;
  /** The text of the first visible match. */
  text?: string;
}

export function locateInPage(query: Query, forTap: boolean): Promise<Located> {
  const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

  const matches = (pattern: Pattern, text: string) =>
    'exact' in pattern ? collapse(text) === collapse(pattern.exact) : new RegExp(pattern.source, pattern.flags).test(collapse(text));

  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  /** Every element under `root`, through open shadow roots. */
  const elementsUnder = (root: Element | Document | ShadowRoot): Element[] => {
    const found: Element[] = [];
    const visit = (node: Element | Document | ShadowRoot) => {
      for (const element of Array.from(node.querySelectorAll('*'))) {
        found.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    if (root instanceof Element && root.shadowRoot) visit(root.shadowRoot);
    visit(root);
    return found;
  };

  /** The text a person reads in a node: slots show what was put in them, pictures their alt text. */
  const readText = (node: Node, forName: boolean): string => {
    if (node instanceof Text) return node.data;
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes({ flatten: true });
      return (assigned.length > 0 ? assigned : Array.from(node.childNodes)).map((child) => readText(child, forName)).join('');
    }
    if (node instanceof Element) {
      if (['STYLE', 'SCRIPT', 'TEMPLATE'].includes(node.tagName)) return '';
      if (forName && (node.getAttribute('aria-hidden') === 'true' || !node.checkVisibility())) return '';
      if (node instanceof HTMLImageElement) return forName ? ` ${node.alt} ` : '';
      const children = node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
      const text = Array.from(children)
        .map((child) => readText(child, forName))
        .join('');
      return getComputedStyle(node).display.startsWith('inline') ? text : ` ${text} `;
    }
    if (node instanceof DocumentFragment) return Array.from(node.childNodes).map((child) => readText(child, forName)).join('');
    return '';
  };

  const inputRoles: Record<string, string> = {
    button: 'button',
    submit: 'button',
    reset: 'button',
    image: 'button',
    checkbox: 'checkbox',
    radio: 'radio',
    range: 'slider',
    search: 'searchbox',
    number: 'spinbutton',
  };
  const roleOf = (element: Element): string | undefined => {
    const explicit = element.getAttribute('role')?.trim().split(/\s+/)[0];
    if (explicit) return explicit;
    const tag = element.tagName;
    if (element instanceof HTMLInputElement) return inputRoles[element.type] ?? (element.type === 'hidden' ? undefined : 'textbox');
    if (/^H[1-6]$/.test(tag)) return 'heading';
    const named = element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby');
    const byTag: Record<string, string | undefined> = {
      BUTTON: 'button',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
      A: element.hasAttribute('href') ? 'link' : undefined,
      ARTICLE: 'article',
      SECTION: named ? 'region' : undefined,
      FORM: named ? 'form' : undefined,
      NAV: 'navigation',
      UL: 'list',
      OL: 'list',
      LI: 'listitem',
      DIALOG: 'dialog',
      IMG: (element as HTMLImageElement).alt ? 'img' : undefined,
    };
    return byTag[tag];
  };

  const namedByContent = new Set(['button', 'tab', 'link', 'heading', 'checkbox', 'radio', 'menuitem', 'option', 'switch', 'cell', 'listitem']);
  const nameOf = (element: Element, role: string): string => {
    const root = element.getRootNode() as Document | ShadowRoot;
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\s+/)
        .map((id) => root.getElementById(id) ?? document.getElementById(id))
        .map((label) => (label ? readText(label, true) : ''))
        .join(' ');
    }
    const label = element.getAttribute('aria-label');
    if (label?.trim()) return label;
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return Array.from(labels).map((each) => readText(each, true)).join(' ');
    if (namedByContent.has(role)) return readText(element, true);
    return element.getAttribute('title') ?? element.getAttribute('placeholder') ?? '';
  };

  const find = (q: Query, root: Element | Document): Element[] => {
    const candidates = elementsUnder(root).filter((element) => {
      if (q.role !== undefined) {
        const role = roleOf(element);
        return role === q.role && (q.name === undefined || matches(q.name, nameOf(element, role)));
      }
      return q.text !== undefined && matches(q.text, readText(element, false));
    });
    // A text is found on the innermost element that shows it, not on each of its ancestors.
    const inner = q.role !== undefined ? candidates : candidates.filter((element) => !candidates.some((other) => other !== element && element.contains(other)));
    return inner.filter(isShown);
  };

  const search = (q: Query): Element[] => {
    if (!q.within) return find(q, document);
    return search(q.within).flatMap((container) => find(q, container));
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  /** What a tap at the element's centre would reach, once the element has stopped moving. */
  const tapPoint = async (element: Element): Promise<Pick<Located, 'point' | 'obstacle'>> => {
    const before = element.getBoundingClientRect();
    await nextFrame();
    await nextFrame();
    const box = element.getBoundingClientRect();
    if (box.top !== before.top || box.left !== before.left || box.width !== before.width || box.height !== before.height) {
      return { obstacle: 'it is still moving' };
    }
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (centre.x < 0 || centre.y < 0 || centre.x > innerWidth || centre.y > innerHeight) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      return { obstacle: 'it was out of view' };
    }
    const root = element.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(centre.x, centre.y);
    if (hit && (hit === element || element.contains(hit))) return { point: centre };
    const hitRoot = hit?.getRootNode();
    const host = hitRoot instanceof ShadowRoot ? hitRoot.host : hit;
    return { obstacle: `a tap there would land on ${host ? `<${host.tagName.toLowerCase()}>` : 'nothing'}` };
  };

  const run = async (): Promise<Located> => {
    const shown = search(query);
    const first = shown[0];
    if (!first) return { visible: 0 };
    const located: Located = { visible: shown.length, text: collapse(readText(first, false)) };
    return forTap ? { ...located, ...(await tapPoint(first)) } : located;
  };
  return run();
}

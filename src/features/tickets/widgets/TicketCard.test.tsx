// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TicketData } from '../models/TicketModel';
import { TicketCard, type TicketCardProps } from './TicketCard';

// React checks this global flag before it accepts act; without it, updates wrapped in act log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The status has outer spaces and mixed case to be trimmed and matched, and the nine entries run
 * past the sixth, after which the pictures repeat.
 */
const ticket = TicketData.fromJson({
  attribute_id: '41',
  attribute_display: 'TCK-41',
  attribute_value: 'Pump leaking',
  attribute_status: '  CLOSED Spam ',
  attribute_data: {
    asset_issue: Array.from({ length: 9 }, (_, i) => ({ attribute_display: `Label ${i + 1}`, attribute_value: `Value ${i + 1}` })),
  },
});

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

/**
 * Props come last in the element, so a case can override any default. A second call in the same
 * case updates the card already shown. The card's memo comparison ignores handlers, so new ones
 * take effect only when another compared prop changes too.
 */
function renderCard(props: Partial<TicketCardProps> = {}) {
  const handlers = { onOpen: vi.fn(), onToggleExpand: vi.fn() };
  act(() => root.render(<TicketCard ticket={ticket} expanded={false} statusRule="closedSpamOnly" gridCellHeight={70} {...handlers} {...props} />));
  return handlers;
}

const click = (element: Element | null | undefined) => act(() => (element as HTMLElement).click());
const toggleButton = () => container.querySelector('button[aria-expanded]');

describe('ticket card', () => {
  it('shows the trimmed status in the colour of its rule', () => {
    renderCard();
    const pill = container.querySelector('.status-pill');
    // Only the outer spaces go; the letter case stays as the server sent it.
    expect(pill?.textContent).toBe('CLOSED Spam');
    expect(pill?.classList).toContain('status-pill--red');
  });

  // The open button has no handler of its own: its click bubbles up to the card, which opens the
  // ticket. The toggle and the picture stop their clicks from bubbling, so neither one opens it.
  it.each([
    ['the open button', () => container.querySelector('button:not([aria-expanded])'), 1, 0],
    ['the toggle', toggleButton, 0, 1],
    ['the ticket picture', () => container.querySelector('.ticket-card__picture'), 0, 0],
  ])('a tap on %s opens %i times and toggles %i times', (_, target, opens, toggles) => {
    const { onOpen, onToggleExpand } = renderCard();
    click(target());
    expect(onOpen).toHaveBeenCalledTimes(opens);
    expect(onToggleExpand).toHaveBeenCalledTimes(toggles);
  });

  it('names its toggle by what it will do', () => {
    renderCard();
    expect(toggleButton()?.getAttribute('aria-label')).toBe('Expand');
    // The changed expanded value gets past the memo comparison, so the label is drawn again.
    renderCard({ expanded: true });
    expect(toggleButton()?.getAttribute('aria-label')).toBe('Collapse');
  });

  it('expanded, shows one box per asset entry with the update picture from the seventh on, and opens on a tap there', () => {
    const { onOpen } = renderCard({ expanded: true });
    // Only the file name is compared, so the folder the pictures are served from doesn't matter.
    const pictures = [...container.querySelectorAll('.details-box img')].map((img) => img.getAttribute('src')?.split('/').pop());
    // Entries 1 to 6 each have their own picture; 7, 8 and 9 share the update picture.
    expect(pictures).toEqual([
      'imgTicketTitle.png', 'imgTicketMap.png', 'imgTicketBarcode.png', 'imgTicketIssue.png',
      'imgTicketManufacture.png', 'imgTicketModel.png', 'imgTicketUpdate.png', 'imgTicketUpdate.png', 'imgTicketUpdate.png',
    ]);
    click(container.querySelector('.details-box'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('collapsed, shows no grid', () => {
    renderCard();
    expect(container.querySelector('.details-box')).toBeNull();
  });
});

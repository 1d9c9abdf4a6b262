/*
 * Pins the rules that turn a ticket row's attributes into form controls: which control a type gets
 * in which list, which option a chosen text selects, how ticking works and when a switch starts
 * on. The functions under test are pure, so each case is a plain call without setup.
 */
import { describe, expect, it } from 'vitest';

import { attributeInput, optionPosition, switchStartsOn, toggleOption } from './attributeForm';
import { TicketInfo } from './TicketModel';

/**
 * Only the type is given, because `attributeInput` reads nothing else of the entry.
 */
const entry = (type: string) => TicketInfo.fromJson({ attribute_type: type });
const option = (id: string, shown: string) => ({ attributeId: id, attributeDisplay: shown });

describe('laying out a ticket row as a form', () => {
  it.each([
    ['Read Only', 'ticketInfo', 'readOnly'],
    ['TEXT FIELD', 'assetIssue', 'textField'],
    ['Dropdown', 'assetIssue', 'dropdown'],
    ['check box', 'ticketInfo', 'checkBox'],
    ['check box', 'assetIssue', undefined],
    ['Switch', 'ticketInfo', 'switch'],
    ['switch', 'assetIssue', undefined],
    ['', 'ticketInfo', undefined],
    ['date', 'ticketInfo', undefined],
  ] as const)('shows a %j attribute of %s as %s', (type, list, input) => {
    expect(attributeInput(entry(type), list)).toBe(input);
  });

  it('lands a repeated option text on its first option', () => {
    expect(optionPosition([option('a', 'High'), option('b', 'Low'), option('c', 'High')], 'High')).toBe(0);
  });

  it('ticks and unticks options by identifier in any order', () => {
    const high = option('h', 'High');
    const low = option('l', 'Low');
    let ticked = toggleOption([], high);
    ticked = toggleOption(ticked, low);
    // The renamed copy still unticks "h", since `toggleOption` compares identifiers alone: [h, l]
    // becomes [l].
    ticked = toggleOption(ticked, { ...high, attributeDisplay: 'renamed' });
    expect(ticked).toEqual([low]);
    expect(toggleOption(ticked, low)).toEqual([]);
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['yes', false],
    ['', false],
  ])('starts a switch with value %j %s', (value, on) => {
    expect(switchStartsOn(value)).toBe(on);
  });
});

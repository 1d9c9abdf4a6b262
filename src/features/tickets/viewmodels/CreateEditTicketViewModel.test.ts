/*
 * Checks that text typed into the ticket form replaces the row's value in that field alone, and
 * that init drops it.
 */
import { describe, expect, it } from 'vitest';

import { TicketData } from '../models/TicketModel';
import { CreateEditTicketViewModel } from './CreateEditTicketViewModel';

const field = (value: string) => ({ attribute_display: 'Title', attribute_type: 'text field', attribute_value: value });
const ticket = (info: string, issue: string) =>
  TicketData.fromJson({ attribute_id: '41', attribute_data: { ticket_info: [field(info)], asset_issue: [field(issue)] } });

describe('the text fields of the ticket form', () => {
  it('show the row’s values, then what is typed into each field alone, until the form opens again', () => {
    const vm = new CreateEditTicketViewModel();
    vm.init(ticket('Pump leaking', 'Pump'));
    expect([vm.textOf('ticketInfo', 0), vm.textOf('assetIssue', 0)]).toEqual(['Pump leaking', 'Pump']);

    // Both fields stand at position 0, so typed text keyed by position without its list would show
    // up in the two of them.
    vm.typeText('assetIssue', 0, 'Valve');
    expect([vm.textOf('ticketInfo', 0), vm.textOf('assetIssue', 0)]).toEqual(['Pump leaking', 'Valve']);

    // The same row is given again, so "Pump" can come back only if init cleared the typed text.
    vm.init(ticket('Pump leaking', 'Pump'));
    expect(vm.textOf('assetIssue', 0)).toBe('Pump');
  });
});

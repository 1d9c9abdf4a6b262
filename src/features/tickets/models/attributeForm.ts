import type { AttributeOptions, TicketInfo } from './TicketModel';

/** The two attribute lists of a ticket row that the editing form lays out. */
export type AttributeList = 'ticketInfo' | 'assetIssue';

/** How an attribute shows on the editing form; anything unknown is not shown. */
export type AttributeInput = 'readOnly' | 'textField' | 'dropdown' | 'checkBox' | 'switch';

const INPUTS: Readonly<Record<string, AttributeInput>> = {
  'read only': 'readOnly',
  'text field': 'textField',
  dropdown: 'dropdown',
  'check box': 'checkBox',
  switch: 'switch',
};

/** Check boxes and switches belong to the ticket's own attributes; the asset issue list shows neither. */
const TICKET_ONLY: ReadonlySet<AttributeInput> = new Set(['checkBox', 'switch']);

export function attributeInput(entry: TicketInfo, list: AttributeList): AttributeInput | undefined {
  const input = INPUTS[entry.attributeType.toLowerCase()];
  if (input && list === 'assetIssue' && TICKET_ONLY.has(input)) return undefined;
  return input;
}

/** A chosen text selects the first option showing it, so repeated texts always land on the earlier one. */
export function optionPosition(options: readonly AttributeOptions[], shown: string): number {
  return options.findIndex((option) => option.attributeDisplay === shown);
}

/** Ticks an unticked option (by its identifier) or unticks a ticked one. */
export function toggleOption(ticked: readonly AttributeOptions[], option: AttributeOptions): AttributeOptions[] {
  return ticked.some((item) => item.attributeId === option.attributeId)
    ? ticked.filter((item) => item.attributeId !== option.attributeId)
    : [...ticked, option];
}

export const switchStartsOn = (value: string): boolean => value.toLowerCase() === 'true';

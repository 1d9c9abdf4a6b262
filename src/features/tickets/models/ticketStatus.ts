/**
 * Each ticket list colours the status label by its own rule:
 * - 'closedSpamOnly' (dashboard): red only for "closed spam", blanks around it ignored;
 * - 'containsClose' (ticket list, an asset's tickets): red whenever the status mentions "close";
 * - 'equalsCloseUntrimmed' (saved views): red only for exactly "close", so blanks around it keep it green.
 * Letter case never matters.
 */
export type StatusColourRule = 'closedSpamOnly' | 'containsClose' | 'equalsCloseUntrimmed';

export type StatusTone = 'red' | 'green';

const isRed: Record<StatusColourRule, (lowerCased: string) => boolean> = {
  closedSpamOnly: (status) => status.trim() === 'closed spam',
  containsClose: (status) => status.includes('close'),
  equalsCloseUntrimmed: (status) => status === 'close',
};

export function statusTone(status: string, rule: StatusColourRule): StatusTone {
  return isRed[rule](status.toLowerCase()) ? 'red' : 'green';
}

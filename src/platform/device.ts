import { Capacitor } from '@capacitor/core';

/** "1" on iOS, "2" on every other platform, as the account requests send it. */
export function platformType(): '1' | '2' {
  return Capacitor.getPlatform() === 'ios' ? '1' : '2';
}

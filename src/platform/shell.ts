import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation/NavigationService';

/** Portrait only: portrait up, then portrait down, where the platform allows it. Not waited for. */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  try {
    await orientation.lock?.('portrait');
  } catch {
    // Browsers refuse outside full screen; the manifest asks for portrait instead.
  }
}

/** In the native shell the hardware back button is the system back action. */
export function connectHardwareBack(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => locator.get(NavigationService).systemBack());
}

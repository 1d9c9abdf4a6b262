import '@ionic/react/css/core.css';
import './app/theme.css';

import { createRoot } from 'react-dom/client';

import { KelvraApp } from './app/KelvraApp';
import { setupLocator } from './app/setupLocator';
import { overlays } from './core/overlays';
import { connectHardwareBack, lockPortrait } from './platform/shell';

setupLocator();
// The overlay code loads with the first toast or dialog asked for.
const stopWaiting = overlays.addListener(() => {
  stopWaiting();
  void import('./core/overlayPresenter').then(({ startOverlayPresenter }) => startOverlayPresenter());
});
void lockPortrait();
connectHardwareBack();

// Repeat starts load the app's own files from the device; server data is never kept there.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined));
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<KelvraApp />);

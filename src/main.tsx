/*
 * Starts the app: loads the global styles, sets up theme, services and platform hooks one after
 * another, and renders the React tree last. The app's own stylesheet follows Ionic's, so it wins
 * between rules of equal weight.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/theme.css';

import { createRoot } from 'react-dom/client';

import { connection } from './api/connection';
import { KelvraApp } from './app/KelvraApp';
import { openLinksFromThePlatform } from './app/links';
import { setupLocator } from './app/setupLocator';
import { startOverlaysWhenAsked } from './core/overlayPresenterLoader';
import { appearance } from './core/theme/appearance';
import { watchTextSize } from './core/theme/textSize';
import { keepAppFilesOnDevice } from './platform/appFiles';
import { connectHardwareBack, lockPortrait } from './platform/shell';

// Before the first screen, so that it paints in the theme it keeps.
appearance.start(document.documentElement, window.matchMedia('(prefers-color-scheme: dark)'));
watchTextSize(document.documentElement);
// Must come before rendering, since view models take their services from the locator while being
// constructed.
setupLocator();
startOverlaysWhenAsked();
// Not awaited, so the first screen does not wait for the orientation lock.
void lockPortrait();
connectHardwareBack();
openLinksFromThePlatform();
keepAppFilesOnDevice();
connection.start();

const root = document.getElementById('root');
if (root) createRoot(root).render(<KelvraApp />);

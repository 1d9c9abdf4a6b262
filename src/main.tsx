import '@ionic/react/css/core.css';
import './app/theme.css';

import { createRoot } from 'react-dom/client';

import { connection } from './api/connection';
import { KelvraApp } from './app/KelvraApp';
import { setupLocator } from './app/setupLocator';
import { startOverlaysWhenAsked } from './core/overlayPresenterLoader';
import { keepAppFilesOnDevice } from './platform/appFiles';
import { connectHardwareBack, lockPortrait } from './platform/shell';

setupLocator();
startOverlaysWhenAsked();
void lockPortrait();
connectHardwareBack();
keepAppFilesOnDevice();
connection.start();

const root = document.getElementById('root');
if (root) createRoot(root).render(<KelvraApp />);

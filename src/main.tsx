import '@ionic/react/css/core.css';
import './app/theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { KelvraApp } from './app/KelvraApp';
import { setupLocator } from './app/setupLocator';
import { startOverlayPresenter } from './core/overlayPresenter';
import { connectHardwareBack, lockPortrait } from './platform/shell';

setupIonicReact({ mode: 'md', hardwareBackButton: false });
setupLocator();
startOverlayPresenter();
void lockPortrait();
connectHardwareBack();

const root = document.getElementById('root');
if (root) createRoot(root).render(<KelvraApp />);

import { setupIonicReact } from '@ionic/react';

// Runs once, when the first screen that uses the toolkit loads; start-up stays without it.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

import { lazy, Suspense } from 'react';

import { Utils } from '../../core/Utils';
import type { ScannerViewProps } from './CodeScanner';

const CameraScannerView = lazy(() => import('./CameraScannerView'));

/** The back camera with the scan-area overlay; the decoder loads with it. */
export function ScannerView(props: ScannerViewProps) {
  return (
    <Suspense fallback={Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}>
      <CameraScannerView {...props} />
    </Suspense>
  );
}

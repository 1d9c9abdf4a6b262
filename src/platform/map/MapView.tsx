import { lazy, Suspense } from 'react';

import { Utils } from '../../core/Utils';
import type { MapViewProps } from './MapViewProps';

const MapLibreView = lazy(() => import('./MapLibreView'));

/** A street map; the map library loads the first time one is shown. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}>
      <MapLibreView {...props} />
    </Suspense>
  );
}

import 'maplibre-gl/dist/maplibre-gl.css';
import './map.css';

import {
  type FlyToOptions,
  Map as MapLibre,
  type Map as MapLibreMap,
  Marker,
  NavigationControl,
  Popup,
  setWorkerUrl,
  type StyleSpecification,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../api/requestLog';
import type { LatLng } from './LatLng';
import type { MapMarker, MapViewProps } from './MapViewProps';

// The library finds its worker beside its own module, which bundling breaks;
// point it at the copy that ships with the app.
setWorkerUrl(workerUrl);

const TILE_URL = import.meta.env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors';

const STREETS: StyleSpecification = {
  version: 8,
  sources: {
    streets: { type: 'raster', tiles: [TILE_URL], tileSize: 256, maxzoom: 19, attribution: ATTRIBUTION },
  },
  layers: [{ id: 'streets', type: 'raster', source: 'streets' }],
};

const lngLat = ({ latitude, longitude }: LatLng): [number, number] => [longitude, latitude];

function infoWindow({ infoTitle, infoText }: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-view__info';
  const title = document.createElement('strong');
  title.textContent = infoTitle;
  const body = document.createElement('p');
  body.textContent = infoText;
  box.append(title, body);
  return box;
}

function placeMarker(map: MapLibreMap, at: LatLng, marker: MapMarker): Marker {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'map-view__marker';
  button.setAttribute('aria-label', 'Map marker');
  const picture = document.createElement('img');
  picture.src = marker.picture;
  picture.alt = '';
  picture.width = marker.width;
  picture.height = marker.height;
  button.append(picture);
  // The info window opens by itself once the map has its place, which may be while the person types in a
  // form over the map: it must not take the focus, as the library's own popups do.
  const popup = new Popup({ anchor: 'bottom', offset: [0, -marker.height], maxWidth: '240px', focusAfterOpen: false }).setDOMContent(
    infoWindow(marker),
  );
  const placed = new Marker({ element: button, anchor: 'bottom' }).setLngLat(lngLat(at)).setPopup(popup).addTo(map);
  if (marker.infoOpen) placed.togglePopup();
  return placed;
}

/**
 * Flies the camera to `camera`. The library steers a flight towards the spot
 * that was the map's centre when it took off, so a map resized on the way (the
 * phone turned) would land with the point off centre, or off the map: a resize
 * during the flight starts it again from where the camera is.
 */
function flyAcrossResizes(map: MapLibreMap, camera: FlyToOptions): void {
  let flying = false;
  const fly = () => {
    map.flyTo(camera);
    flying = true;
  };
  // Also the end of a flight the user stopped by moving the map.
  map.on('moveend', () => {
    flying = false;
  });
  map.on('resize', () => {
    if (flying) fly();
  });
  fly();
}

export default function MapLibreView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const initial = useRef(props);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const { centre, zoom, closeUp } = initial.current;
    let map: MapLibreMap;
    try {
      map = new MapLibre({
        container: container.current as HTMLDivElement,
        style: STREETS,
        center: lngLat(centre),
        zoom,
        bearing: 0,
        pitch: 0,
      });
    } catch (error) {
      debugLog('Map Error: ', error);
      setFailed(true);
      return;
    }
    map.addControl(new NavigationControl({ visualizePitch: true }), 'top-right');
    // A drag on the map moves the map: it must not also reach a pull to refresh of the screen around it.
    const keepDragHere = (event: Event) => event.stopPropagation();
    const element = container.current as HTMLDivElement;
    for (const type of ['touchstart', 'mousedown']) element.addEventListener(type, keepDragHere, { passive: true });
    let marker: Marker | undefined;
    const timer = closeUp
      ? setTimeout(() => {
          const at = closeUp.at ?? centre;
          flyAcrossResizes(map, { center: lngLat(at), zoom: closeUp.zoom, pitch: closeUp.tilt, bearing: closeUp.bearing });
          if (closeUp.marker) marker = placeMarker(map, at, closeUp.marker);
        }, closeUp.delayMs)
      : undefined;
    return () => {
      clearTimeout(timer);
      for (const type of ['touchstart', 'mousedown']) element.removeEventListener(type, keepDragHere);
      marker?.remove();
      map.remove();
    };
  }, []);

  if (failed) return <p className="map-view map-view--failed">The map cannot be shown on this device.</p>;
  return <div ref={container} className="map-view" />;
}

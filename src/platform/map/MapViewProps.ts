import type { LatLng } from './LatLng';

/** A picture marker, drawn anchored at its bottom centre, with an information window above it. */
export interface MapMarker {
  picture: string;
  width: number;
  height: number;
  infoTitle: string;
  infoText: string;
  /** Shows the information window at once instead of on the first tap. */
  infoOpen?: boolean;
}

/** The animated move that follows a while after the map first shows. */
export interface MapCloseUp {
  /** Where the camera goes; the map's centre when left out. */
  at?: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
  delayMs: number;
  /** Put at the close-up point once the move starts. */
  marker?: MapMarker;
}

/**
 * The map is built from the props it is first given and released when it
 * unmounts; give it a new `key` to rebuild it for another point.
 */
export interface MapViewProps {
  centre: LatLng;
  zoom: number;
  closeUp?: MapCloseUp;
}

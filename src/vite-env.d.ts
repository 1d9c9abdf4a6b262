/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Raster tile address template with {z}, {x} and {y}. */
  readonly VITE_MAP_TILE_URL?: string;
  /** Search address of a Nominatim-compatible geocoder. */
  readonly VITE_GEOCODER_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

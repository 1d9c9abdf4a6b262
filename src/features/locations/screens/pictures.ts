/*
 * Works out the picture paths once, as the module loads, for the screens to share.
 */
import { assetPath } from '../../../core/assetPath';

export const LOCATION_PICTURE = assetPath('assets/images/drawer_bottomBar/iconLocationActive.png');
export const ASSET_PICTURE = assetPath('assets/images/drawer_bottomBar/iconNormalAsset.png');
export const MAP_ANNOTATION_PICTURE = assetPath('assets/images/mix/iconMapAnnotation.png');

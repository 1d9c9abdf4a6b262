import { int, record, type RecordOf, text } from '../../../core/record';

/** One tab button of the asset detail, with the size its pictures are drawn at. */
export const AssetTopBarModel = record('AssetTopBarModel', {
  title: text('title'),
  deActiveImage: text('deActiveImage'),
  activeImage: text('activeImage'),
  index: int('index'),
  width: int('width'),
  height: int('height'),
});
export type AssetTopBarModel = RecordOf<typeof AssetTopBarModel>;

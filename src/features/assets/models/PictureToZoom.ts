/** A picture to enlarge, with what it shows in words: the asset's serial number, or the attached file's name. */
export interface PictureToZoom {
  address: string;
  name: string;
}

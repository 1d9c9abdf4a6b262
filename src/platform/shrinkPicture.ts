/**
 * A phone's photo is often larger than the server takes. Rather than refusing
 * the picture just taken, it is drawn again smaller, as a JPEG: first at its
 * own size (up to a longest side of 4096 px, plenty to read a label by) with
 * a lower quality, then smaller, until it fits.
 */

/** A picture decoded the right way up, ready to be drawn again. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The picture drawn at `width` by `height` as a JPEG of `quality` (0 to 1); `null` where the device could not draw it. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob | null>;
  /** Lets the decoded pixels go. */
  close(): void;
}

/** Decodes a file into a picture; `undefined` for one the device cannot read (a broken file, a video). */
export type PictureDecoder = (file: Blob) => Promise<DecodedPicture | undefined>;

const LONGEST_SIDES = [4096, 3072, 2048, 1280];
const QUALITIES = [0.85, 0.7];

interface Step {
  width: number;
  height: number;
  quality: number;
}

/** The sizes and qualities tried in turn, largest first; a picture is never drawn larger than it is. */
function stepsFor(width: number, height: number): Step[] {
  const longest = Math.max(width, height);
  const sides = [...new Set(LONGEST_SIDES.map((side) => Math.min(side, longest)))];
  return sides.flatMap((side) => {
    const scale = side / longest;
    const size = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
    return QUALITIES.map((quality) => ({ ...size, quality }));
  });
}

/** The file's name with the extension of a JPEG, which it now is; a JPEG's own extension stays as it was written. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot + 1) : '';
  return /^jpe?g$/i.test(extension) ? name : `${stem}.jpg`;
}

/**
 * The picture drawn again as a JPEG of at most `limit` bytes, under its own name;
 * `undefined` where it cannot be read or no step brings it under the limit.
 */
export async function shrinkPicture(file: File, limit: number, decode: PictureDecoder): Promise<File | undefined> {
  const picture = await decode(file);
  if (!picture) return undefined;
  try {
    for (const { width, height, quality } of stepsFor(picture.width, picture.height)) {
      // A device short of memory may fail to draw a large picture and still manage a smaller one.
      const drawn = await picture.toJpeg(width, height, quality);
      if (drawn && drawn.size <= limit) return new File([drawn], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
    }
    return undefined;
  } finally {
    picture.close();
  }
}

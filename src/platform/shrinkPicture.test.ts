import { describe, expect, it } from 'vitest';

import { type DecodedPicture, jpegName, shrinkPicture } from './shrinkPicture';

// Files are 1024 times smaller than a phone's, and so is the limit, so that the drawings take little memory.
const SCALE = 1024;
const LIMIT = (10 * 1024 * 1024) / SCALE;

interface Drawing {
  width: number;
  height: number;
  quality: number;
}

/**
 * A decoder of pictures `width` by `height` whose JPEGs would take `bytesPerPixel` at full quality;
 * it records every drawing asked of it and whether the picture was let go.
 */
function fakeDecoder(width: number, height: number, bytesPerPixel: number, { drawsUpTo = Infinity } = {}) {
  const drawings: Drawing[] = [];
  let closed = false;
  const picture: DecodedPicture = {
    width,
    height,
    async toJpeg(w, h, quality) {
      drawings.push({ width: w, height: h, quality });
      if (w * h > drawsUpTo) return null;
      return new Blob([new Uint8Array(Math.round((w * h * bytesPerPixel * quality) / SCALE))], { type: 'image/jpeg' });
    },
    close: () => void (closed = true),
  };
  return { decode: async () => picture, drawings, isClosed: () => closed };
}

const photo = (name: string, type: string) => new File([new Uint8Array(LIMIT + 1)], name, { type, lastModified: 1_766_300_000_000 });

describe('shrinkPicture', () => {
  it.each([
    // A 12 MP photo fits at its own size with a little less quality.
    ['IMG_2041.JPG', 'image/jpeg', [4032, 3024], 1, { width: 4032, height: 3024, quality: 0.85 }, 1, 'IMG_2041.JPG'],
    // A 48 MP one is brought down to the longest side of 4096 first, and then needs the lower quality.
    ['scan.png', 'image/png', [8064, 6048], 1, { width: 4096, height: 3072, quality: 0.7 }, 2, 'scan.jpg'],
    // A picture of much detail steps down in size until it fits, upright as it was.
    ['PXL_0042.jpeg', 'image/jpeg', [3024, 4032], 3, { width: 1536, height: 2048, quality: 0.85 }, 5, 'PXL_0042.jpeg'],
    ['sticker.webp', 'image/webp', [5000, 5000], 2, { width: 2048, height: 2048, quality: 0.85 }, 5, 'sticker.jpg'],
  ] as const)('draws %s (%s, %j px) again as a JPEG under the limit', async (name, type, [width, height], bytesPerPixel, last, tries, shownAs) => {
    const decoder = fakeDecoder(width, height, bytesPerPixel);
    const shrunk = await shrinkPicture(photo(name, type), LIMIT, decoder.decode);

    expect(decoder.drawings.at(-1)).toEqual(last);
    expect(decoder.drawings).toHaveLength(tries);
    expect(shrunk?.size).toBeLessThanOrEqual(LIMIT);
    expect(shrunk).toMatchObject({ name: shownAs, type: 'image/jpeg', lastModified: 1_766_300_000_000 });
    expect(decoder.isClosed()).toBe(true);
  });

  it('never draws a picture larger than it is', async () => {
    const decoder = fakeDecoder(1200, 900, 100);
    await shrinkPicture(photo('dense.png', 'image/png'), LIMIT, decoder.decode);
    expect(decoder.drawings).toEqual([
      { width: 1200, height: 900, quality: 0.85 },
      { width: 1200, height: 900, quality: 0.7 },
    ]);
  });

  it('goes on to a smaller size where the device cannot draw a large one', async () => {
    const decoder = fakeDecoder(8000, 6000, 0.1, { drawsUpTo: 3072 * 2304 });
    const shrunk = await shrinkPicture(photo('wide.jpg', 'image/jpeg'), LIMIT, decoder.decode);
    expect(decoder.drawings.at(-1)).toEqual({ width: 3072, height: 2304, quality: 0.85 });
    expect(shrunk?.name).toBe('wide.jpg');
  });

  it.each([
    ['a file the device cannot read as a picture', async () => undefined],
    ['a picture that no step brings under the limit', fakeDecoder(4000, 3000, 1000).decode],
  ])('gives up on %s', async (_, decode) => {
    await expect(shrinkPicture(photo('broken.jpg', 'image/jpeg'), LIMIT, decode)).resolves.toBeUndefined();
  });

  it('lets the decoded picture go when no step fits', async () => {
    const decoder = fakeDecoder(4000, 3000, 1000);
    await shrinkPicture(photo('dense.jpg', 'image/jpeg'), LIMIT, decoder.decode);
    expect(decoder.isClosed()).toBe(true);
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_2041.JPG', 'IMG_2041.JPG'],
    ['photo.jpeg', 'photo.jpeg'],
    ['scan.PNG', 'scan.jpg'],
    ['plan.v2.png', 'plan.v2.jpg'],
    ['camera', 'camera.jpg'],
  ])('names %s as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an 8-bit RGB picture; `pixel` is asked for the colour of every point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter type "none" for every scan line
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A device-like placeholder: a framed screen on a tinted ground, so each model gets a recognisable picture. */
export function devicePicture(tint: Rgb, width = 160, height = 120): Buffer {
  const dark: Rgb = [Math.round(tint[0] * 0.35), Math.round(tint[1] * 0.35), Math.round(tint[2] * 0.35)];
  const screen: Rgb = [220, 235, 245];
  return encodePng(width, height, (x, y) => {
    const inBody = x >= 30 && x < width - 30 && y >= 20 && y < height - 30;
    const inScreen = x >= 40 && x < width - 40 && y >= 28 && y < height - 42;
    const inStand = x >= width / 2 - 12 && x < width / 2 + 12 && y >= height - 30 && y < height - 18;
    if (inScreen) return screen;
    if (inBody || inStand) return dark;
    return tint;
  });
}

/** A round portrait placeholder: a head and shoulders on a tinted ground. */
export function portraitPicture(tint: Rgb, size = 96): Buffer {
  const person: Rgb = [250, 250, 250];
  return encodePng(size, size, (x, y) => {
    const c = size / 2;
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.36) ** 2;
    return head || body ? person : tint;
  });
}

// PNG writing for the picture generator: RGBA pixels in, a small PNG out.
// Pictures with at most 256 colours (counting alpha) are stored with a palette
// as they are; others are reduced to 256 colours by median cut first, which
// keeps flat artwork looking the same at a fraction of the size.
import { deflateSync } from 'node:zlib';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ihdr(width, height, bitDepth, colourType) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = bitDepth;
  data[9] = colourType;
  return chunk('IHDR', data);
}

/** Fully transparent pixels all become the same colour, so they share one palette entry. */
function normaliseTransparent(rgba) {
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
  }
}

function histogram(rgba) {
  const counts = new Map();
  const view = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  for (const colour of view) counts.set(colour, (counts.get(colour) ?? 0) + 1);
  return counts;
}

const channel = (colour, c) => (colour >>> (8 * c)) & 0xff; // little-endian: R, G, B, A

/** Median cut over the distinct colours, weighted by their pixel counts. */
function medianCut(counts, size) {
  const describe = (colours) => {
    let population = 0;
    let score = 0;
    let widest = 0;
    for (const colour of colours) population += counts.get(colour);
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const colour of colours) {
        const v = channel(colour, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      // Weighting by population gives large areas the finer steps.
      const value = (hi - lo) * Math.sqrt(population);
      if (value > score) {
        score = value;
        widest = c;
      }
    }
    return { colours, population, score: colours.length < 2 ? 0 : score, widest };
  };
  const boxes = [describe([...counts.keys()])];
  while (boxes.length < size) {
    let best = 0;
    for (let i = 1; i < boxes.length; i++) if (boxes[i].score > boxes[best].score) best = i;
    const box = boxes[best];
    if (box.score === 0) break;
    const sorted = box.colours.sort((a, b) => channel(a, box.widest) - channel(b, box.widest));
    let running = 0;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      running += counts.get(sorted[i]);
      cut = i + 1;
      if (running >= box.population / 2) break;
    }
    boxes.splice(best, 1, describe(sorted.slice(0, cut)), describe(sorted.slice(cut)));
  }
  return boxes.map(({ colours, population }) => {
    const sum = [0, 0, 0, 0];
    for (const colour of colours) {
      const n = counts.get(colour);
      for (let c = 0; c < 4; c++) sum[c] += channel(colour, c) * n;
    }
    return sum.map((s) => Math.round(s / population));
  });
}

function nearest(palette, colour) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    const dr = p[0] - channel(colour, 0);
    const dg = p[1] - channel(colour, 1);
    const db = p[2] - channel(colour, 2);
    const da = p[3] - channel(colour, 3);
    const distance = dr * dr + dg * dg + db * db + 2 * da * da;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/** Encodes RGBA pixels (Uint8Array, row-major) as an 8-bit palette PNG. */
export function encodePng(rgbaInput, width, height) {
  const rgba = new Uint8Array(rgbaInput);
  normaliseTransparent(rgba);
  const counts = histogram(rgba);
  const exact = counts.size <= 256;
  const palette = exact ? [...counts.keys()].map((colour) => [0, 1, 2, 3].map((c) => channel(colour, c))) : medianCut(counts, 256);

  // Translucent entries first, so the tRNS chunk can stop after the last of them.
  const order = palette.map((_, i) => i).sort((a, b) => palette[a][3] - palette[b][3]);
  const sorted = order.map((i) => palette[i]);
  const indexOf = new Map();
  if (exact) {
    sorted.forEach((p, i) => indexOf.set((p[0] | (p[1] << 8) | (p[2] << 16) | (p[3] << 24)) >>> 0, i));
  } else {
    for (const colour of counts.keys()) indexOf.set(colour, nearest(sorted, colour));
  }

  const view = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter: none (best for palette images)
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = indexOf.get(view[y * width + x]);
  }

  const plte = Buffer.from(sorted.flatMap((p) => [p[0], p[1], p[2]]));
  const lastTranslucent = sorted.findLastIndex((p) => p[3] < 255);
  const parts = [signature, ihdr(width, height, 8, 3), chunk('PLTE', plte)];
  if (lastTranslucent >= 0) parts.push(chunk('tRNS', Buffer.from(sorted.slice(0, lastTranslucent + 1).map((p) => p[3]))));
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return { png: Buffer.concat(parts), colours: counts.size, quantised: !exact };
}

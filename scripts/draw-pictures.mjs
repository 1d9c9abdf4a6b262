// Draws the app's pictures: every SVG of scripts/pictures/art.mjs is rendered
// by Chromium at its pixel size and written as a compact PNG under public/
// (or under src/, for a picture the build names by its content).
//
//   node scripts/draw-pictures.mjs            all pictures
//   node scripts/draw-pictures.mjs Splash     only those whose file contains the word
//   node scripts/draw-pictures.mjs --svg      also write the SVG sources to scripts/pictures/svg/
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

import { chromium } from '@playwright/test';

import { locateChromium, root } from './lib/setup.mjs';
import { pictures } from './pictures/art.mjs';
import { encodePng } from './pictures/png.mjs';

const args = process.argv.slice(2);
const writeSvg = args.includes('--svg');
const filters = args.filter((a) => !a.startsWith('--')).map((a) => a.toLowerCase());
const selected = pictures.filter((p) => filters.length === 0 || filters.some((f) => p.file.toLowerCase().includes(f)));

const publicDir = join(root, 'public');
const target = (file) => {
  if (file.startsWith('src/')) return join(root, file);
  return file.startsWith('/') ? join(publicDir, file.slice(1)) : join(publicDir, 'assets', 'images', file);
};

const executablePath = locateChromium();
if (!executablePath) {
  console.error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH.');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  let total = 0;
  for (const picture of selected) {
    const base64 = await page.evaluate(async ({ svg, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0, width, height);
      const bytes = context.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, picture);
    const { png, colours, quantised } = encodePng(Buffer.from(base64, 'base64'), picture.width, picture.height);
    const out = target(picture.file);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, png);
    if (writeSvg) {
      const svgOut = join(root, 'scripts', 'pictures', 'svg', picture.file.replace(/^\//, '').replace(/\.png$/, '.svg'));
      await mkdir(dirname(svgOut), { recursive: true });
      await writeFile(svgOut, picture.svg);
    }
    total += png.length;
    const kb = (png.length / 1024).toFixed(1).padStart(6);
    console.log(`${kb} KB  ${picture.width}×${picture.height}  ${relative(root, out)}${quantised ? `  (${colours} colours → 256)` : ''}`);
  }
  console.log(`${selected.length} picture(s), ${(total / 1024).toFixed(0)} KB in all.`);
} finally {
  await browser.close();
}

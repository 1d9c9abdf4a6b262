/**
 * A fake camera for Chromium: a short .y4m video that shows one QR code.
 *
 *   const file = await writeQrY4m('ASSET-0001', testInfo.outputPath('qr.y4m'));
 *   const browser = await chromium.launch({ executablePath, args: cameraArgs(file) });
 *
 * or, for a whole file of tests, with the video written when the file loads:
 *
 *   test.use({ launchOptions: { executablePath, args: cameraArgs(writeQrY4mSync(text, path)) } });
 *
 * Chromium loops the file, so a few identical frames are enough.
 */
import { writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';

import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  fps?: number;
  frames?: number;
  /** Pixels per module; reduced when the code would not fit the frame. */
  moduleSize?: number;
  /** Quiet zone around the code, in modules. */
  margin?: number;
}

/** Y4M bytes (4:2:0, full-range) of `frames` identical frames showing `text` as a QR code. */
export function qrY4m(text: string, options: QrVideoOptions = {}): Buffer {
  const { width = 640, height = 480, fps = 10, frames = 10, margin = 4 } = options;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Frame width and height must be even.');

  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const fit = Math.floor(Math.min(width, height) / (size + 2 * margin));
  const scale = Math.min(options.moduleSize ?? 8, fit);
  if (scale < 2) throw new Error(`A ${size}×${size} QR code does not fit a ${width}×${height} frame.`);

  const luma = Buffer.alloc(width * height, 255);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameHeader, luma, chroma, chroma);
  return Buffer.concat(parts);
}

/** Writes the video to `file` and returns the path. */
export async function writeQrY4m(text: string, file: string, options?: QrVideoOptions): Promise<string> {
  await writeFile(file, qrY4m(text, options));
  return file;
}

export function writeQrY4mSync(text: string, file: string, options?: QrVideoOptions): string {
  writeFileSync(file, qrY4m(text, options));
  return file;
}

/** Chromium arguments that make `file` the camera and grant camera access without asking. */
export function cameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The decoder's own default fetches its .wasm from a public CDN; ours ships with the app.
const overrides = { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) };
prepareZXingModule({ overrides });

/** How long a decoder whose .wasm could not be fetched waits before it asks for it again. */
const REFETCH_AFTER_MS = 2_000;

let failedAt = -Infinity;

/**
 * The decoder's module, fetched on the first frame. The library keeps a failed
 * fetch for the page's life, so a failure is forgotten here (a first visit on a
 * bad connection, or a deployment under way) and the .wasm asked for again a
 * little later, until it comes.
 */
async function decoderReady(): Promise<void> {
  if (performance.now() - failedAt < REFETCH_AFTER_MS) throw new Error('The decoder could not be fetched');
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    failedAt = performance.now();
    purgeZXingModule();
    prepareZXingModule({ overrides });
    throw error;
  }
}

/** Decodes a frame with every format the decoder supports, QR and linear codes among them. */
export interface FrameDecoder {
  detect(frame: HTMLVideoElement): ReturnType<BarcodeDetector['detect']>;
}

export function createDetector(): FrameDecoder {
  const detector = new BarcodeDetector();
  return {
    async detect(frame) {
      await decoderReady();
      return detector.detect(frame);
    },
  };
}

import type { DecodedPicture } from './shrinkPicture';

/**
 * Decodes a picture with the browser's own decoder, turned upright as its
 * camera recorded (the JPEG drawn from it keeps no orientation of its own),
 * and draws it again on a canvas.
 */
export async function decodeWithCanvas(file: Blob): Promise<DecodedPicture | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async toJpeg(width, height, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      try {
        const context = canvas.getContext('2d');
        if (!context) return null;
        // A JPEG has no transparency: what a PNG leaves clear shows white rather than black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      } finally {
        // iOS holds a canvas's memory until its size is cleared, and allows a web view only so much of it.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    close: () => bitmap.close(),
  };
}

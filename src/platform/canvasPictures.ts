import type { DecodedPicture } from './shrinkPicture';

/**
 * Decodes a picture with the browser's own decoder and draws it again on a
 * canvas. A picture element is what every engine turns upright as its camera
 * recorded, in its size and when it is drawn (the JPEG drawn from it keeps no
 * orientation of its own); not every engine does so for a bitmap made from
 * the file.
 */
export async function decodeWithCanvas(file: Blob): Promise<DecodedPicture | undefined> {
  const address = URL.createObjectURL(file);
  const picture = new Image();
  picture.src = address;
  try {
    await picture.decode();
  } catch {
    URL.revokeObjectURL(address);
    return undefined;
  }
  return {
    width: picture.naturalWidth,
    height: picture.naturalHeight,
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
        context.drawImage(picture, 0, 0, width, height);
        return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      } finally {
        // iOS holds a canvas's memory until its size is cleared, and allows a web view only so much of it.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    close: () => URL.revokeObjectURL(address),
  };
}

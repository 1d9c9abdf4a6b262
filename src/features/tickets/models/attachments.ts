import { DOCUMENT_EXTENSIONS, PICTURE_EXTENSIONS } from '../../../platform/pickers';

/** How a comment's attachment opens: in the picture viewer, the document opener or the video player. */
export type AttachmentKind = 'picture' | 'document' | 'video';

// Besides the pictures the app attaches, the server takes GIF and WebP ones, as other clients send them.
const PICTURES = new Set([...PICTURE_EXTENSIONS, 'gif', 'webp']);
// Whatever the file picker lets a user attach as a document opens as one.
const DOCUMENTS = new Set(DOCUMENT_EXTENSIONS);

/**
 * Decided by the file name's extension in any letter case. Everything else,
 * a name without a dot included, is taken for a video.
 */
export function attachmentKind(fileName: string): AttachmentKind | undefined {
  if (fileName === '') return undefined;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (PICTURES.has(extension)) return 'picture';
  if (DOCUMENTS.has(extension)) return 'document';
  return 'video';
}

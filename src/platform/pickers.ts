/**
 * The photo, video and file pickers. In the browser each is a file input
 * opened on the user's behalf; the picked `File` is what the rest of the app
 * treats as the file's path. A cancelled pick completes with nothing.
 *
 * Every picked file is sent to the server, so a file it would refuse (empty,
 * too large, of a type it does not take) is refused here, with the server's
 * own reason, while the person can still pick another: the upload's refusal
 * would only say that something went wrong, after the wait. A picture too
 * large is first made smaller; only one that cannot be is refused.
 */
import { Utils } from '../core/Utils';
import { decodeWithCanvas } from './canvasPictures';
import { shrinkPicture } from './shrinkPicture';

export type PictureSource = 'camera' | 'gallery';

/** A pick's outcome: the file; `undefined` when the person cancelled; `null` when the file was refused and the reason shown. */
export type Picked = File | null | undefined;

interface PickRequest {
  /** The file name extensions taken (lower case, without the dot). */
  extensions: readonly string[];
  /** The types offered in the picker, where they say more than the extensions. */
  accept?: string;
  /** Asks the device to take a new picture instead of choosing a stored one. */
  capture?: 'environment';
  label: string;
  /** Pictures over the size limit are drawn again smaller. */
  shrinksPictures?: boolean;
  /** Told when the chosen picture is being drawn again smaller, which takes a moment on a phone. */
  onShrinking?: () => void;
}

/** The file name extensions of the documents the file picker offers (lower case, without the dot). */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'csv', 'txt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];
/** The pictures a ticket or a comment carries, which every phone's web view shows. */
export const PICTURE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg'];
const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'm4v', 'mov', 'webm'];

/** The largest file the server takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function hasExtensionOf(file: File, extensions: readonly string[]): boolean {
  const dot = file.name.lastIndexOf('.');
  return dot > 0 && extensions.includes(file.name.slice(dot + 1).toLowerCase());
}

/** Why the server would refuse the file, in its own words, or `undefined` when it takes it. */
function refusalOf(file: File, extensions: readonly string[]): string | undefined {
  if (!hasExtensionOf(file, extensions)) return 'This type of file cannot be uploaded';
  if (file.size === 0) return 'The file is empty';
  if (file.size > MAX_UPLOAD_BYTES) return 'The file is larger than 10 MB';
  return undefined;
}

/** The picked file as it will be sent: a picture too large drawn again smaller where it can be, anything else as it is. */
async function fitted(file: File, { extensions, shrinksPictures, onShrinking }: PickRequest): Promise<File> {
  if (!shrinksPictures || file.size <= MAX_UPLOAD_BYTES || !hasExtensionOf(file, extensions)) return file;
  onShrinking?.();
  return (await shrinkPicture(file, MAX_UPLOAD_BYTES, decodeWithCanvas)) ?? file;
}

/** The pick's outcome for the file chosen: the file to send, or `null` once its refusal has been said. */
async function outcomeOf(chosen: File | undefined, request: PickRequest): Promise<Picked> {
  if (!chosen) return undefined;
  const file = await fitted(chosen, request);
  const refusal = refusalOf(file, request.extensions);
  if (!refusal) return file;
  Utils.toast(refusal);
  return null;
}

let pending: { input: HTMLInputElement; finish(file: Picked): void } | undefined;

function pick(request: PickRequest): Promise<Picked> {
  const { extensions, accept, capture, label } = request;
  pending?.finish(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept ?? extensions.map((extension) => `.${extension}`).join(',');
    if (capture) input.capture = capture;
    input.hidden = true;
    input.setAttribute('aria-label', label);
    const finish = (file: Picked) => {
      if (pending?.input === input) pending = undefined;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => void outcomeOf(input.files?.[0], request).then(finish));
    input.addEventListener('cancel', () => finish(undefined));
    // Kept in the page while open, so that it can be reached like any other control.
    document.body.append(input);
    pending = { input, finish };
    input.click();
  });
}

export const pickers = {
  /** A picture; `onShrinking` is told when the one chosen is being made small enough to send. */
  pickImage(source: PictureSource = 'gallery', onShrinking?: () => void): Promise<Picked> {
    return pick({
      extensions: PICTURE_EXTENSIONS,
      accept: 'image/png,image/jpeg',
      capture: source === 'camera' ? 'environment' : undefined,
      label: source === 'camera' ? 'Take a picture' : 'Choose a picture',
      shrinksPictures: true,
      onShrinking,
    });
  },

  pickVideo(): Promise<Picked> {
    return pick({ extensions: VIDEO_EXTENSIONS, accept: 'video/*', label: 'Choose a video' });
  },

  pickFile(): Promise<Picked> {
    return pick({ extensions: DOCUMENT_EXTENSIONS, label: 'Choose a file' });
  },
};

export type Pickers = typeof pickers;

/**
 * The photo, video and file pickers. In the browser each is a file input
 * opened on the user's behalf; the picked `File` is what the rest of the app
 * treats as the file's path. A cancelled pick completes with nothing.
 */

export type PictureSource = 'camera' | 'gallery';

interface PickRequest {
  accept: string;
  /** Asks the device to take a new picture instead of choosing a stored one. */
  capture?: 'environment';
  label: string;
}

/** The file name extensions of the documents the file picker offers (lower case, without the dot). */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'csv', 'txt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];

let pending: { input: HTMLInputElement; finish(file: File | undefined): void } | undefined;

function pick({ accept, capture, label }: PickRequest): Promise<File | undefined> {
  pending?.finish(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.capture = capture;
    input.hidden = true;
    input.setAttribute('aria-label', label);
    const finish = (file: File | undefined) => {
      if (pending?.input === input) pending = undefined;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    // Kept in the page while open, so that it can be reached like any other control.
    document.body.append(input);
    pending = { input, finish };
    input.click();
  });
}

export const pickers = {
  pickImage(source: PictureSource = 'gallery'): Promise<File | undefined> {
    return pick({
      accept: 'image/png,image/jpeg',
      capture: source === 'camera' ? 'environment' : undefined,
      label: source === 'camera' ? 'Take a picture' : 'Choose a picture',
    });
  },

  pickVideo(): Promise<File | undefined> {
    return pick({ accept: 'video/*', label: 'Choose a video' });
  },

  pickFile(): Promise<File | undefined> {
    return pick({ accept: DOCUMENT_EXTENSIONS.map((extension) => `.${extension}`).join(','), label: 'Choose a file' });
  },
};

export type Pickers = typeof pickers;

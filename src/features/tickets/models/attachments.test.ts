/*
 * Checks that the file name alone decides how an attachment opens, taking the document cases from
 * the file picker's own list so that an extension added there is tested too.
 */
import { describe, expect, it } from 'vitest';

import { DOCUMENT_EXTENSIONS } from '../../../platform/pickers';
import { attachmentKind } from './attachments';

describe('the kind of an attachment', () => {
  it.each(DOCUMENT_EXTENSIONS)('a .%s file, which the file picker offers, opens as a document', (extension) => {
    expect(attachmentKind(`report.${extension}`)).toBe('document');
    expect(attachmentKind(`REPORT.${extension.toUpperCase()}`)).toBe('document');
  });
});

describe('a picture attachment', () => {
  it.each(['fault.png', 'fault.JPG', 'fault.jpeg', 'screen.gif', 'panel.webp'])('%s opens in the picture viewer, not the video player', (name) => {
    expect(attachmentKind(name)).toBe('picture');
  });

  // "clip" has no dot, so `lastIndexOf` gives -1, the slice starts at 0 and the whole name is
  // looked up as an extension.
  it.each(['clip.mov', 'clip'])('%s opens in the video player', (name) => {
    expect(attachmentKind(name)).toBe('video');
  });
});

import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { nowIso } from './dates.ts';
import { entryOf } from './tables.ts';

export const UPLOADS_URL_PATH = '/m2/uploads/';

export type FileKind = 'picture' | 'video' | 'document';

/** The types the client can show or open; everything else is refused at upload. */
const TYPES: Readonly<Record<string, { mime: string; kind: FileKind }>> = {
  png: { mime: 'image/png', kind: 'picture' },
  jpg: { mime: 'image/jpeg', kind: 'picture' },
  jpeg: { mime: 'image/jpeg', kind: 'picture' },
  gif: { mime: 'image/gif', kind: 'picture' },
  webp: { mime: 'image/webp', kind: 'picture' },
  mp4: { mime: 'video/mp4', kind: 'video' },
  m4v: { mime: 'video/mp4', kind: 'video' },
  mov: { mime: 'video/quicktime', kind: 'video' },
  webm: { mime: 'video/webm', kind: 'video' },
  pdf: { mime: 'application/pdf', kind: 'document' },
  csv: { mime: 'text/csv', kind: 'document' },
  txt: { mime: 'text/plain', kind: 'document' },
  doc: { mime: 'application/msword', kind: 'document' },
  docx: { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', kind: 'document' },
  xls: { mime: 'application/vnd.ms-excel', kind: 'document' },
  xlsx: { mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', kind: 'document' },
  ppt: { mime: 'application/vnd.ms-powerpoint', kind: 'document' },
  pptx: { mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', kind: 'document' },
};

export function fileType(extension: string): { mime: string; kind: FileKind } | undefined {
  return entryOf(TYPES, extension.toLowerCase());
}

/** How each picture type's files begin: a file named as a picture must be one, or the app shows a broken one. */
const PICTURE_SIGNATURES: Readonly<Record<string, (head: Buffer) => boolean>> = {
  png: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (head) => head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  jpeg: (head) => head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  gif: (head) => /^GIF8[79]a/.test(head.toString('latin1', 0, 6)),
  webp: (head) => head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP',
};

/** The number of bytes `holdsItsType` needs to see of a file. */
export const SIGNATURE_BYTES = 12;

/** Whether a file that begins with `head` is what its extension says; only pictures are looked into. */
export function holdsItsType(extension: string, head: Buffer): boolean {
  const signature = entryOf(PICTURE_SIGNATURES, extension.toLowerCase());
  return signature ? signature(head) : true;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Random names: an upload's address is its only key, and it must never echo a client-chosen path. */
export function newStoredName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export function fileUrl(storedName: string): string {
  return UPLOADS_URL_PATH + storedName;
}

export interface StoredFile {
  storedName: string;
  originalName: string;
  mime: string;
  size: number;
}

export function recordFile(db: Database, orgId: number | null, file: StoredFile): number {
  const result = db
    .prepare('INSERT INTO files (org_id, stored_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(orgId, file.storedName, file.originalName, file.mime, file.size, nowIso());
  return Number(result.lastInsertRowid);
}

/** A file the server made itself (seed pictures, documents), named and typed but not yet on disk. */
export function generatedFile(name: string, bytes: Buffer): StoredFile {
  const extension = extensionOf(name);
  const type = fileType(extension);
  if (!type) throw new Error(`No file type for ${name}`);
  return { storedName: newStoredName(extension), originalName: name, mime: type.mime, size: bytes.length };
}

export function writeFile(uploadsDir: string, file: StoredFile, bytes: Buffer): void {
  writeFileSync(join(uploadsDir, file.storedName), bytes);
}

/** Removes a file that is not, or no longer, recorded; one that is not there is fine. */
export async function removeFile(uploadsDir: string, file: StoredFile): Promise<void> {
  await unlink(join(uploadsDir, file.storedName)).catch(() => undefined);
}

/** Writes and records a file the server made itself. */
export function saveGeneratedFile(db: Database, uploadsDir: string, orgId: number | null, name: string, bytes: Buffer): number {
  const file = generatedFile(name, bytes);
  writeFile(uploadsDir, file, bytes);
  return recordFile(db, orgId, file);
}

export function urlOfFile(db: Database, fileId: number | null): string {
  if (fileId === null) return '';
  const row = db.prepare('SELECT stored_name FROM files WHERE id = ?').get(fileId) as { stored_name: string } | undefined;
  return row ? fileUrl(row.stored_name) : '';
}

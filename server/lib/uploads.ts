import { createWriteStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { badRequest, refuse } from './envelope.ts';
import { extensionOf, type FileKind, fileType, holdsItsType, newStoredName, removeFile, SIGNATURE_BYTES, type StoredFile } from './files.ts';
import { authOf } from './session.ts';
import { entryOf } from './tables.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, StoredFile>;
}

/** The file part names a form accepts, and the kinds of file each may hold. */
export type FilePolicy = Readonly<Record<string, readonly FileKind[]>>;

const MAX_NAME_LENGTH = 200;

/**
 * The name to keep for an uploaded file, or `undefined` for a name that carries a path: a file is named,
 * never placed. The name is shown back to users, so control characters go, and so do format characters
 * (a right-to-left override would show "gpj.exe" as "exe.jpg"). A long name is shortened in front of its
 * extension, which is checked on the whole name first.
 */
function cleanFileName(raw: string): string | undefined {
  if (/[\\/]/.test(raw)) return undefined;
  const name = raw.replace(/[\p{Cc}\p{Cf}]/gu, '').trim();
  if (name.length <= MAX_NAME_LENGTH) return name;
  const extension = extensionOf(name);
  return `${name.slice(0, MAX_NAME_LENGTH - extension.length - 1).trimEnd()}.${extension}`;
}

async function removeAll(dir: string, files: Iterable<StoredFile>): Promise<void> {
  await Promise.all([...files].map((file) => removeFile(dir, file)));
}

function isLimitError(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && /LIMIT|TOO_LARGE/.test(code);
}

async function headOf(path: string): Promise<Buffer> {
  const file = await open(path);
  try {
    const head = Buffer.alloc(SIGNATURE_BYTES);
    const { bytesRead } = await file.read(head, 0, SIGNATURE_BYTES, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

async function readForm(request: FastifyRequest, dir: string, policy: FilePolicy, files: Record<string, StoredFile>) {
  if (!request.isMultipart()) throw badRequest('The request must be multipart form data');
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value !== 'string') throw badRequest(`Field "${part.fieldname}" must be text`);
      fields[part.fieldname] = part.value;
      continue;
    }
    const kinds = entryOf(policy, part.fieldname);
    if (!kinds || entryOf(files, part.fieldname)) {
      part.file.resume();
      throw badRequest(`Unexpected file part "${part.fieldname}"`);
    }
    const originalName = cleanFileName(part.filename);
    if (originalName === undefined) {
      part.file.resume();
      throw refuse('The file name must not contain a path');
    }
    const extension = extensionOf(originalName);
    const type = fileType(extension);
    if (!type || !kinds.includes(type.kind) || originalName === '') {
      part.file.resume();
      throw refuse('This type of file cannot be uploaded');
    }
    const stored: StoredFile = { storedName: newStoredName(extension), originalName, mime: type.mime, size: 0 };
    files[part.fieldname] = stored;
    await pipeline(part.file, createWriteStream(join(dir, stored.storedName)));
    stored.size = part.file.bytesRead;
    if (part.file.truncated) throw refuse('The file is larger than 10 MB');
    if (stored.size === 0) throw refuse('The file is empty');
    if (!holdsItsType(extension, await headOf(join(dir, stored.storedName)))) throw refuse('The file is not the picture its name says');
  }
  return fields;
}

/** Whether an organisation's files, with the ones just received, still fit in its upload space. */
function checkQuota({ db, settings }: AppContext, orgId: number, received: readonly StoredFile[]): void {
  const { used } = db.prepare('SELECT COALESCE(SUM(size), 0) AS used FROM files WHERE org_id = ?').get(orgId) as { used: number };
  const incoming = received.reduce((sum, file) => sum + file.size, 0);
  if (incoming > 0 && used + incoming > settings.uploads.quotaBytes) {
    throw refuse("Your organisation's upload space is full. Remove some files or ask your administrator for more space.");
  }
}

/**
 * Reads a multipart form, writing file parts under generated names, and runs `use` with it. Whatever goes wrong,
 * in the form or in `use`, the written files are removed again, so a refused request leaves nothing on disk.
 */
export async function withMultipartForm<T>(
  request: FastifyRequest,
  ctx: AppContext,
  policy: FilePolicy,
  use: (form: MultipartForm) => T | Promise<T>,
): Promise<T> {
  const files: Record<string, StoredFile> = {};
  try {
    const fields = await readForm(request, ctx.uploadsDir, policy, files);
    checkQuota(ctx, authOf(request).orgId, Object.values(files));
    return await use({ fields, files });
  } catch (error) {
    await removeAll(ctx.uploadsDir, Object.values(files));
    if (isLimitError(error)) throw refuse('The file is larger than 10 MB or the form has too many parts');
    throw error;
  }
}

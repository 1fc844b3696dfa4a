import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.js';
import { ApiError, badRequest } from '../errors.js';
import { eventOf } from '../events.js';
import type { ImageRef, ImageStore } from '../images.js';

export type ImageKind = 'profile' | 'gallery' | 'attached';

export interface PendingUpload {
  imageId: number;
  memberId: number;
}

const pendingUploads = eventOf<PendingUpload>();

/** Calls `listener` after every stored upload that awaits moderation; answers its remover. */
export const onUploadPending = pendingUploads.on;

/** The multipart reader's refusal of a file over the configured size, which is answered a 413. */
const isTooLarge = (error: unknown) =>
  (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ||
  (error as { statusCode?: number }).statusCode === 413;

/**
 * The bytes of the one `image` part of a multipart upload. A file over the configured size limit
 * makes the multipart reader throw its 413 error, which the server answers as such; a body the
 * reader cannot make sense of (no boundary, a part that never ends) is the client's fault, a 400
 * like any other unreadable upload.
 */
export async function readImagePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart upload');
  try {
    const part = await request.file();
    if (!part) throw badRequest('The upload holds no file');
    if (part.fieldname !== 'image') {
      part.file.resume();
      throw badRequest('The upload part must be named image');
    }
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof ApiError || isTooLarge(error)) throw error;
    throw badRequest('The upload is not multipart data that can be read');
  }
}

export interface StoreOptions {
  /** Runs in the transaction before the row is added; throws to refuse the upload after all. */
  check?: () => void;
  /**
   * Runs in the transaction once the row is there; answers the file keys of picture rows it
   * deleted, whose files then go too.
   */
  then?: (image: ImageRef) => string[];
}

/**
 * Re-encodes an upload into every size and records it as the member's picture of that kind,
 * approved or pending moderation. The files are written first, under a name of their own; the
 * row, their move to the row's name and the options' steps are then one transaction, so a
 * picture row never exists without its files, checks made in `check` hold when the row is added,
 * and of two uploads whose `then` replaces the other's row, the one that finished last wins.
 */
export async function storeImage(
  ctx: SandboxContext,
  images: ImageStore,
  memberId: number,
  kind: ImageKind,
  approved: boolean,
  data: Buffer,
  options: StoreOptions = {},
): Promise<ImageRef> {
  const staged = await images.stage(data);
  let replaced: string[] = [];
  let image: ImageRef;
  try {
    image = ctx.db.transaction(() => {
      options.check?.();
      const row = ctx.db
        .prepare(
          `INSERT INTO images (member_id, kind, file_key, approved) VALUES (?, ?, 'upload:0', ?)
           RETURNING id, url_key`,
        )
        .get(memberId, kind, approved ? 1 : 0) as ImageRef;
      ctx.db.prepare('UPDATE images SET file_key = ? WHERE id = ?').run(`upload:${row.id}`, row.id);
      staged.moveTo(row.id);
      replaced = options.then?.(row) ?? [];
      return row;
    })();
  } catch (error) {
    await staged.discard();
    throw error;
  }
  await images.remove(replaced);
  if (!approved) pendingUploads.emit(ctx, { imageId: image.id, memberId });
  return image;
}

/**
 * Deletes picture rows by a condition on `images`, then their files; answers how many went.
 * `where` is the caller's own SQL; every value in it is a parameter.
 */
export async function deleteImages(
  ctx: SandboxContext,
  images: ImageStore,
  where: string,
  ...params: unknown[]
): Promise<number> {
  const rows = ctx.db
    .prepare(`DELETE FROM images WHERE ${where} RETURNING file_key`)
    .all(...params) as { file_key: string }[];
  await images.remove(rows.map((row) => row.file_key));
  return rows.length;
}

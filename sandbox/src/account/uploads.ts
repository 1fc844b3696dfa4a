import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.js';
import { badRequest } from '../errors.js';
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

/**
 * The bytes of the one `image` part of a multipart upload. A file over the configured size limit
 * makes the multipart reader throw its 413 error, which the server answers as such.
 */
export async function readImagePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart upload');
  const part = await request.file();
  if (!part) throw badRequest('The upload holds no file');
  if (part.fieldname !== 'image') {
    part.file.resume();
    throw badRequest('The upload part must be named image');
  }
  return part.toBuffer();
}

/**
 * Re-encodes an upload into every size and records it as the member's picture of that kind,
 * approved or pending moderation. The row exists before the files, since the files are named
 * after it; when the upload turns out not to be a picture the row goes again.
 */
export async function storeImage(
  ctx: SandboxContext,
  images: ImageStore,
  memberId: number,
  kind: ImageKind,
  approved: boolean,
  data: Buffer,
): Promise<ImageRef> {
  const image = ctx.db.transaction(() => {
    const row = ctx.db
      .prepare(
        `INSERT INTO images (member_id, kind, file_key, approved) VALUES (?, ?, 'upload:0', ?)
         RETURNING id, url_key`,
      )
      .get(memberId, kind, approved ? 1 : 0) as ImageRef;
    ctx.db.prepare('UPDATE images SET file_key = ? WHERE id = ?').run(`upload:${row.id}`, row.id);
    return row;
  })();
  try {
    await images.storeUpload(image.id, data);
  } catch (error) {
    ctx.db.prepare('DELETE FROM images WHERE id = ?').run(image.id);
    throw error;
  }
  if (!approved) pendingUploads.emit(ctx, { imageId: image.id, memberId });
  return image;
}

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { isImageSize, type ImageStore } from '../images.js';
import { sameSecret } from '../security.js';

/**
 * The pictures, at `/images/:id/:key/:size.jpg`. An address never changes its picture (ids are
 * not given out twice), so answers are cached as immutable. Without the picture's key an id
 * names nothing: a wrong key is the same 404 as an unknown id.
 */
export function registerImageRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  images: ImageStore,
): void {
  app.get('/images/:id/:key/:size', async (request, reply) => {
    const { id, key, size } = request.params as { id: string; key: string; size: string };
    const name = size.replace(/\.jpg$/, '');
    const row = /^\d{1,15}$/.test(id)
      ? (ctx.db.prepare('SELECT file_key, url_key FROM images WHERE id = ?').get(Number(id)) as
          { file_key: string; url_key: string } | undefined)
      : undefined;
    if (!row || !isImageSize(name) || !sameSecret(key, row.url_key)) {
      return reply.status(404).send({ error: 'not_found' });
    }
    const jpeg = await images.read(row.file_key, name);
    // Deleted while this request was on its way: gone like an unknown picture.
    if (!jpeg) return reply.status(404).send({ error: 'not_found' });
    return reply
      .header('Content-Type', 'image/jpeg')
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .send(jpeg);
  });
}

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import type { ImageStore } from '../images.js';

export function registerSocialRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  images: ImageStore,
): void {
  void api;
  void ctx;
  void images;
}

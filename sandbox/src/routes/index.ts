/*
 * Runs the five route registrations in turn with the same API instance, context and image store,
 * so the groups work on one database and one set of pictures. Fastify accepts no new routes once
 * started, so this belongs to its setup.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import type { ImageStore } from '../images.js';
import { registerAccountRoutes } from './account.js';
import { registerDiscoveryRoutes } from './discovery.js';
import { registerMessagingRoutes } from './messaging.js';
import { registerProfileRoutes } from './profiles.js';
import { registerSocialRoutes } from './social.js';

/** Every endpoint of the service's REST interface, under the API prefix. */
export async function registerRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  images: ImageStore,
): Promise<void> {
  registerAccountRoutes(api, ctx, images);
  registerDiscoveryRoutes(api, ctx, images);
  registerProfileRoutes(api, ctx, images);
  registerMessagingRoutes(api, ctx, images);
  registerSocialRoutes(api, ctx, images);
}

import { onUploadPending } from './account/uploads.js';
import { contentOfBrand } from './content/index.js';
import type { MemberRow, SandboxContext } from './context.js';
import { blockedEitherWay, LOOKS_FOR_CALLER, NOT_BLOCKED, OF_WANTED_SEX } from './matching.js';
import { memberById } from './members.js';
import { deliverMessage, onMessageDelivered, type DeliveredMessage } from './messages.js';

/** The timer functions the simulation runs on; tests hand in ones they drive themselves. */
export interface SimulationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Unref'd, so a running simulation never keeps the process alive on its own.
const nodeTimers: SimulationTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
  setInterval: (run, ms) => setInterval(run, ms).unref(),
  clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
};

/** FNV-1a of the parts: a fixed number per seed and ids, so a rerun repeats every choice. */
function draw(...parts: (string | number)[]): number {
  let hash = 0x811c9dc5;
  for (const char of parts.join(':')) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export interface SimulatedActivity {
  kind: 'visit' | 'favorite';
  visitorId: number;
  memberId: number;
}

export interface Simulation {
  /** One round of background activity at once; null when nobody could take part. */
  runActivityOnce(): SimulatedActivity | null;
  stop(): void;
}

const running = new WeakMap<SandboxContext, Simulation>();

/**
 * Brings the simulated members to life: they answer messages after `replyDelayMs` (negative: not
 * at all), and every `activityIntervalMs` (0: never) one of them visits or favorites a real member.
 * It also plays the moderators, who approve uploaded photos after `moderationDelayMs` (0: at once,
 * negative: never).
 */
export function startSimulation(
  ctx: SandboxContext,
  options: { timers?: SimulationTimers } = {},
): Simulation {
  if (running.has(ctx)) throw new Error('The simulation is already running');
  const timers = options.timers ?? nodeTimers;
  const pendingReplies = new Map<number, unknown>();
  const pendingApprovals = new Map<number, unknown>();
  let round = 0;

  const unsubscribe = onMessageDelivered(ctx, (message) => {
    const delay = ctx.settings.replyDelayMs;
    if (delay < 0 || pendingReplies.has(message.conversationId)) return;
    const recipient = memberById(ctx.db, message.recipientId);
    const sender = memberById(ctx.db, message.senderId);
    if (recipient?.simulated !== 1 || !sender || sender.simulated === 1) return;
    // Several messages before the answer still get one answer.
    const handle = timers.setTimeout(() => {
      pendingReplies.delete(message.conversationId);
      reply(ctx, message);
    }, delay);
    pendingReplies.set(message.conversationId, handle);
  });

  const moderate = (imageId: number) => {
    const delay = ctx.settings.moderationDelayMs;
    if (delay < 0 || pendingApprovals.has(imageId)) return;
    if (delay === 0) {
      approve(ctx, imageId);
      return;
    }
    const handle = timers.setTimeout(() => {
      pendingApprovals.delete(imageId);
      approve(ctx, imageId);
    }, delay);
    pendingApprovals.set(imageId, handle);
  };
  const unsubscribeUploads = onUploadPending(ctx, (upload) => moderate(upload.imageId));
  // Uploads still waiting from before this start wait the delay again.
  const waiting = ctx.db
    .prepare(`SELECT id FROM images WHERE approved = 0 AND kind IN ('profile', 'gallery')`)
    .all() as { id: number }[];
  for (const { id } of waiting) moderate(id);

  const simulation: Simulation = {
    runActivityOnce: () => simulateActivity(ctx, round++),
    stop() {
      unsubscribe();
      unsubscribeUploads();
      for (const handle of [...pendingReplies.values(), ...pendingApprovals.values()]) {
        timers.clearTimeout(handle);
      }
      pendingReplies.clear();
      pendingApprovals.clear();
      if (interval !== undefined) timers.clearInterval(interval);
      running.delete(ctx);
    },
  };
  const interval =
    ctx.settings.activityIntervalMs > 0
      ? timers.setInterval(() => simulation.runActivityOnce(), ctx.settings.activityIntervalMs)
      : undefined;
  running.set(ctx, simulation);
  return simulation;
}

/** The simulated recipient answers, unless one of the two has blocked the other meanwhile. */
function reply(ctx: SandboxContext, message: DeliveredMessage) {
  const simulated = memberById(ctx.db, message.recipientId);
  const member = memberById(ctx.db, message.senderId);
  if (!simulated || !member || blockedEitherWay(ctx, simulated.id, member.id)) return;
  const texts = contentOfBrand(simulated.brand_id).replies;
  const text =
    texts[draw(ctx.settings.seed, message.conversationId, message.messageId) % texts.length];
  deliverMessage(ctx, simulated.id, member.id, text);
}

/** Approves a photo that still awaits it; the owner hears of it. */
function approve(ctx: SandboxContext, imageId: number) {
  const row = ctx.db
    .prepare('UPDATE images SET approved = 1 WHERE id = ? AND approved = 0 RETURNING member_id')
    .get(imageId) as { member_id: number } | undefined;
  if (row) ctx.notify(row.member_id);
}

/**
 * One simulated member visits or favorites one real member of the same brand, both picked from
 * the seed and the round, among those who look for each other and have not blocked each other.
 */
function simulateActivity(ctx: SandboxContext, round: number): SimulatedActivity | null {
  const { db, settings } = ctx;
  const members = db
    .prepare('SELECT * FROM members WHERE simulated = 0 ORDER BY id')
    .all() as MemberRow[];
  if (members.length === 0) return null;
  const member = members[draw(settings.seed, 'member', round) % members.length];
  const candidates = `FROM members m WHERE m.simulated = 1 AND m.brand_id = @brand AND m.id != @me
    AND ${LOOKS_FOR_CALLER} AND ${OF_WANTED_SEX} AND ${NOT_BLOCKED}`;
  const params = {
    me: member.id,
    brand: member.brand_id,
    sex: member.sex,
    lookingFor: member.looking_for,
  };
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${candidates}`).get(params) as { n: number };
  if (n === 0) return null;
  const { id: visitorId } = db
    .prepare(`SELECT m.id ${candidates} ORDER BY m.id LIMIT 1 OFFSET ?`)
    .get(params, draw(settings.seed, 'visitor', round) % n) as { id: number };
  const now = ctx.now().toISOString();
  const favorite =
    draw(settings.seed, 'kind', round) % 4 === 0 &&
    db
      .prepare(
        `INSERT INTO favorizations (member_id, favorite_id, read, created_at) VALUES (?, ?, 0, ?)
         ON CONFLICT (member_id, favorite_id) DO NOTHING`,
      )
      .run(visitorId, member.id, now).changes === 1;
  if (!favorite) {
    db.prepare(
      `INSERT INTO visits (visitor_id, visited_id, read, visited_at) VALUES (?, ?, 0, ?)
       ON CONFLICT (visitor_id, visited_id) DO UPDATE SET read = 0, visited_at = excluded.visited_at`,
    ).run(visitorId, member.id, now);
  }
  ctx.notify(member.id);
  return { kind: favorite ? 'favorite' : 'visit', visitorId, memberId: member.id };
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { brandName } from '../brands.js';
import {
  callerOf,
  LIVE_TOKEN,
  tokenCutoff,
  type MemberRow,
  type SandboxContext,
} from '../context.js';
import { memberById } from '../members.js';
import { onMessageDelivered, type DeliveredMessage } from '../messages.js';
import { notificationCounts } from '../notifications.js';

/** Below the API prefix. The service itself has no such path: pushes reach phones, not browsers. */
export const DEV_PUSH_PATH = '/dev/push_events';

const HEARTBEAT_MS = 25_000;

type Counts = Record<string, number>;

/** One push as the service hands it to the push provider: the visible part and its data. */
export interface DevPush {
  id: string;
  title: string;
  body: string;
  badge: number;
  sound: 'default';
  payload: { data: { type: string; [field: string]: unknown } };
}

const TEXTS: Record<string, string> = {
  visit: 'Someone visited your profile',
  favorization: 'Someone added you as a favorite',
  match_request: 'You have a new match request',
};

/** Streams one member may have open; a further one closes the oldest. */
export const MAX_STREAMS_PER_MEMBER = 5;

interface Stream {
  memberId: number;
  /** The hash of the stream's sign-in, so a revoked or expired sign-in ends the stream. */
  tokenHash: string;
  /** The counts the stream last told of. */
  counts: Counts;
  send(push: DevPush): void;
  close(): void;
}

/** What a delivery tells one stream, given the member's counts after it. */
type Announce = (stream: Stream, counts: Counts) => void;

const total = (counts: Counts) => Object.values(counts).reduce((sum, n) => sum + n, 0);

/**
 * A development channel for the web build, which gets no pushes: an authenticated event stream
 * of the pushes the service would send the signed-in member. Participation pushes follow each
 * delivered message; the other kinds follow a rise of their unread count after a change.
 *
 * A change is delivered once its request has done its work (on the next turn of the event loop):
 * the member's counts are computed once for all of that member's streams and for every change of
 * that turn (a message is both a change of counts and a delivered message).
 */
export function registerDevPushRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const streams = new Map<number, Stream[]>();
  const pending = new Map<number, Announce[]>();
  let sequence = 0;

  function pushOf(member: MemberRow, counts: Counts, type: string, body: string, data = {}) {
    sequence += 1;
    return {
      id: `${member.id}-${sequence}`,
      title: brandName(member.brand_id),
      body,
      badge: total(counts),
      sound: 'default',
      payload: { data: { type, ...data } },
    } satisfies DevPush;
  }

  function flush(memberId: number, announces: Announce[]) {
    const open = streams.get(memberId);
    if (!open?.length) return;
    const counts = { ...notificationCounts(ctx, memberId) };
    const live = new Set(
      (
        ctx.db
          .prepare(
            `SELECT t.token_hash FROM access_tokens t WHERE t.member_id = @me AND ${LIVE_TOKEN}`,
          )
          .all({ me: memberId, cutoff: tokenCutoff(ctx) }) as { token_hash: string }[]
      ).map((row) => row.token_hash),
    );
    for (const stream of [...open]) {
      if (!live.has(stream.tokenHash)) {
        stream.close();
        continue;
      }
      for (const announce of announces) announce(stream, counts);
      stream.counts = counts;
    }
  }

  function deliver(memberId: number, announce: Announce) {
    const waiting = pending.get(memberId);
    if (waiting) {
      waiting.push(announce);
      return;
    }
    pending.set(memberId, [announce]);
    setImmediate(() => {
      const announces = pending.get(memberId) ?? [];
      pending.delete(memberId);
      flush(memberId, announces);
    });
  }

  const forward = ctx.notify;
  ctx.notify = (memberId) => {
    forward(memberId);
    const member = streams.has(memberId) ? memberById(ctx.db, memberId) : undefined;
    if (!member) return;
    deliver(memberId, (stream, counts) => {
      for (const [kind, count] of Object.entries(counts)) {
        // Messages have their own push, with the conversation, when they are delivered.
        if (kind === 'participation' || count <= (stream.counts[kind] ?? 0)) continue;
        stream.send(pushOf(member, counts, kind, TEXTS[kind] ?? 'Something new for you'));
      }
    });
  };

  const offMessages = onMessageDelivered(ctx, (message: DeliveredMessage) => {
    if (!streams.has(message.recipientId)) return;
    const recipient = memberById(ctx.db, message.recipientId);
    const sender = memberById(ctx.db, message.senderId);
    if (!recipient || !sender) return;
    const data = {
      conversation_id: message.conversationId,
      message_id: message.messageId,
      user_id: sender.id,
      slug: sender.slug,
    };
    deliver(recipient.id, (stream, counts) =>
      stream.send(
        pushOf(recipient, counts, 'participation', `New message from ${sender.username}`, data),
      ),
    );
  });

  // Open streams would keep the server from closing.
  api.addHook('preClose', async () => {
    for (const open of [...streams.values()]) for (const stream of [...open]) stream.close();
  });
  api.addHook('onClose', async () => offMessages());

  api.get(DEV_PUSH_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    const { member, tokenHash } = callerOf(ctx, request);
    const raw = reply.raw;
    reply.hijack();
    // Taken over from Fastify, the answer still needs the headers set for it so far (CORS).
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');

    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS).unref();
    const forget = () => {
      clearInterval(heartbeat);
      const open = streams.get(member.id) ?? [];
      const rest = open.filter((other) => other !== stream);
      if (rest.length) streams.set(member.id, rest);
      else streams.delete(member.id);
    };
    const stream: Stream = {
      memberId: member.id,
      tokenHash,
      counts: { ...notificationCounts(ctx, member.id) },
      send(push) {
        if (!raw.writableEnded) raw.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`);
      },
      close() {
        forget();
        if (!raw.writableEnded) raw.end();
      },
    };
    // A member who opens one stream too many (a forgotten tab, a reconnecting loop) loses the
    // oldest, so pushes never fan out without bound.
    const open = streams.get(member.id) ?? [];
    const excess = Math.max(0, open.length + 1 - MAX_STREAMS_PER_MEMBER);
    for (const oldest of open.slice(0, excess)) oldest.close();
    streams.set(member.id, [...(streams.get(member.id) ?? []), stream]);
    raw.on('close', forget);
  });
}

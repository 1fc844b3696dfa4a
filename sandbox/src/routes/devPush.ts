import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { brandName } from '../brands.js';
import { callerOf, type MemberRow, type SandboxContext } from '../context.js';
import { memberById } from '../members.js';
import { onMessageDelivered, type DeliveredMessage } from '../messages.js';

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

interface Stream {
  memberId: number;
  /** The request's own header, kept only in memory for the stream's life. */
  authorization: string;
  counts: Counts;
  /** Work for this stream runs in order, so each count comparison sees the one before it. */
  then(step: () => Promise<void>): void;
  send(push: DevPush): void;
  close(): void;
}

const total = (counts: Counts) => Object.values(counts).reduce((sum, n) => sum + n, 0);

/**
 * A development channel for the web build, which gets no pushes: an authenticated event stream
 * of the pushes the service would send the signed-in member. Participation pushes follow each
 * delivered message; the other kinds follow a rise of their unread count after a change.
 */
export function registerDevPushRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const streams = new Set<Stream>();
  let sequence = 0;

  // The counts come from the summary route itself, with the stream's own credentials, so they
  // match what the app fetches and a revoked sign-in ends the stream.
  async function countsFor(authorization: string): Promise<Counts | 'revoked' | null> {
    const res = await api.inject({
      method: 'GET',
      url: `${api.prefix}/notifications/summary?scope=unread`,
      headers: { authorization, accept: 'application/json' },
    });
    if (res.statusCode === 401) return 'revoked';
    return res.statusCode === 200 ? (res.json() as Counts) : null;
  }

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

  function refresh(stream: Stream, announce: (counts: Counts) => void) {
    stream.then(async () => {
      const counts = await countsFor(stream.authorization);
      if (counts === 'revoked') return stream.close();
      if (!counts) return;
      announce(counts);
      stream.counts = counts;
    });
  }

  const forward = ctx.notify;
  ctx.notify = (memberId) => {
    forward(memberId);
    const member = memberById(ctx.db, memberId);
    if (!member) return;
    for (const stream of streams) {
      if (stream.memberId !== memberId) continue;
      refresh(stream, (counts) => {
        for (const [kind, count] of Object.entries(counts)) {
          // Messages have their own push, with the conversation, when they are delivered.
          if (kind === 'participation' || count <= (stream.counts[kind] ?? 0)) continue;
          stream.send(pushOf(member, counts, kind, TEXTS[kind] ?? 'Something new for you'));
        }
      });
    }
  };

  const offMessages = onMessageDelivered(ctx, (message: DeliveredMessage) => {
    const recipient = memberById(ctx.db, message.recipientId);
    const sender = memberById(ctx.db, message.senderId);
    if (!recipient || !sender) return;
    for (const stream of streams) {
      if (stream.memberId !== recipient.id) continue;
      refresh(stream, (counts) =>
        stream.send(
          pushOf(recipient, counts, 'participation', `New message from ${sender.username}`, {
            conversation_id: message.conversationId,
            message_id: message.messageId,
            user_id: sender.id,
            slug: sender.slug,
          }),
        ),
      );
    }
  });

  // Open streams would keep the server from closing.
  api.addHook('preClose', async () => {
    for (const stream of streams) stream.close();
  });
  api.addHook('onClose', async () => offMessages());

  api.get(DEV_PUSH_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    const { member } = callerOf(ctx, request);
    const authorization = request.headers.authorization!;
    const counts = await countsFor(authorization);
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

    let queue = Promise.resolve();
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS).unref();
    const stream: Stream = {
      memberId: member.id,
      authorization,
      counts: counts && counts !== 'revoked' ? counts : {},
      then(step) {
        queue = queue.then(step).catch(() => undefined);
      },
      send(push) {
        if (!raw.writableEnded) raw.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`);
      },
      close() {
        if (!raw.writableEnded) raw.end();
      },
    };
    streams.add(stream);
    raw.on('close', () => {
      clearInterval(heartbeat);
      streams.delete(stream);
    });
  });
}

/*
 * Runs the push stream of a live sandbox over real HTTP and reads it as a client would. A
 * background reader cuts the response into events and hands each push to whichever test call is
 * waiting, or keeps it until one asks. The tests open their streams first, then cause messages,
 * visits or favorites through the API and look at what arrives. One sandbox serves the whole
 * suite, so each test creates its own members to keep counts and streams apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { member as makeMember, type Member } from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import { MAX_STREAMS_PER_MEMBER, type DevPush } from '../src/routes/devPush.js';

/** A signed-in member looking for the other sex. */
const member = (sandbox: RunningSandbox, sex: 'female' | 'male' = 'female'): Member =>
  makeMember(sandbox.ctx.db, { sex, looking_for: sex === 'female' ? 'male' : 'female' });

interface Channel {
  response: Response;
  /** The next push on the stream; fails when none comes within two seconds. */
  next(): Promise<DevPush>;
  /** Resolves when the server has ended the stream. */
  ended: Promise<void>;
}

// Streams stay open until the server ends them (at the latest when the sandbox stops): an
// aborted fetch leaves the client a spare socket that holds the server's close for seconds.

async function open(sandbox: RunningSandbox, token: string, origin?: string): Promise<Channel> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (origin) headers.Origin = origin;
  const response = await fetch(`${sandbox.api}/dev/push_events`, { headers });
  // At most one of these two queues holds anything: a push is stored only when nobody waits, and a
  // caller waits only when nothing is stored. Both are first in, first out, so pushes keep their
  // stream order.
  const pushes: DevPush[] = [];
  const waiting: ((push: DevPush) => void)[] = [];
  let buffer = '';
  // Starts reading at once without being awaited, so pushes are collected even before a test calls
  // next. The promise settles when the body ends, which is how a test sees the server close the
  // stream.
  const ended = (async () => {
    const decoder = new TextDecoder();
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      // A chunk may end inside a character or an event. The streaming decoder holds back an
      // incomplete character, and the buffer keeps the unfinished tail for the next chunk.
      buffer += decoder.decode(chunk, { stream: true });
      let end;
      // One chunk can also carry several events. With 'a\n\nb' in the buffer, end is 1, the block
      // is 'a' and 'b' stays behind until its own blank line arrives.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = /^event: push\ndata: (.*)$/m.exec(block)?.[1];
        // Blocks without a push event directly followed by its data line are passed over, so next
        // never returns them.
        if (!data) continue;
        const push = JSON.parse(data) as DevPush;
        const taker = waiting.shift();
        if (taker) taker(push);
        else pushes.push(push);
      }
    }
  })();
  return {
    response,
    ended,
    next: () =>
      new Promise((resolve, reject) => {
        const early = pushes.shift();
        if (early) return resolve(early);
        const timer = setTimeout(() => reject(new Error('No push arrived')), 2000);
        // Clearing the timer as the push arrives keeps it from holding the test process open for
        // the rest of the two seconds.
        waiting.push((push) => {
          clearTimeout(timer);
          resolve(push);
        });
      }),
  };
}

async function summary(sandbox: RunningSandbox, token: string) {
  const res = await sandbox.call('notifications/summary?scope=unread', { token });
  return (await res.json()) as Record<string, number>;
}

/**
 * Starting from 0 makes an empty set of counts add up to 0, where reduce would otherwise throw.
 */
const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

describe('development push channel', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('needs a valid bearer token and answers an event stream, with CORS for the dev origin', async () => {
    assert.equal((await sandbox.call('dev/push_events')).status, 401);
    assert.equal((await sandbox.call('dev/push_events', { token: 'x'.repeat(40) })).status, 401);

    // The origin is sent by hand because the server's CORS answer is compared with it.
    const channel = await open(sandbox, member(sandbox).token, 'http://localhost:8081');
    assert.equal(channel.response.status, 200);
    assert.match(channel.response.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(
      channel.response.headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
  });

  it('pushes a delivered message to its recipient only, with the conversation and the badge', async () => {
    const anna = member(sandbox);
    const bo = member(sandbox, 'male');
    const onlooker = member(sandbox);
    // Both streams are open before the message is sent, so the onlooker had the chance to receive
    // it too.
    const annas = await open(sandbox, anna.token);
    const onlookers = await open(sandbox, onlooker.token);

    const sent = await sandbox.call(`users/${anna.slug}/messages`, {
      method: 'POST',
      token: bo.token,
      json: { text: 'Hej Anna' },
    });
    assert.equal(sent.status, 201);
    const { conversation_id: conversationId } = (await sent.json()) as { conversation_id: number };

    const push = await annas.next();
    // The message id is taken from the push itself, so this comparison cannot fail on it; the type
    // check below covers that field.
    assert.deepEqual(push.payload.data, {
      type: 'participation',
      conversation_id: conversationId,
      message_id: push.payload.data.message_id,
      user_id: bo.id,
      slug: bo.slug,
    });
    assert.equal(typeof push.payload.data.message_id, 'number');
    assert.match(push.body, new RegExp(bo.username));
    // The badge must equal the recipient's unread counts added together, as the API reports them.
    // Requiring at least 1 keeps a match of 0 with 0 from passing.
    assert.equal(push.badge, sum(await summary(sandbox, anna.token)));
    assert.ok(push.badge >= 1);

    // The onlooker's next push is its own visit, not Anna's message.
    await sandbox.call(`users/${onlooker.slug}/visits`, { method: 'POST', token: bo.token });
    assert.equal((await onlookers.next()).payload.data.type, 'visit');
  });

  it('pushes the other kinds when their count rises, and nothing when it does not', async () => {
    const carla = member(sandbox);
    const dan = member(sandbox, 'male');
    const channel = await open(sandbox, carla.token);

    const visit = () =>
      sandbox.call(`users/${carla.slug}/visits`, { method: 'POST', token: dan.token });
    await visit();
    const first = await channel.next();
    assert.equal(first.payload.data.type, 'visit');
    assert.equal(first.badge, 1);

    // A second visit by the same member counts once: no rise, so no push. The favorite that
    // follows is then the very next push on the stream.
    await visit();
    // Asks for a delivery directly while the count is unchanged. A wrong push here would be queued
    // ahead of the favorite and fail the type check below.
    sandbox.ctx.notify(carla.id);
    await sandbox.call(`users/${carla.slug}/favorization`, { method: 'POST', token: dan.token });
    const next = await channel.next();
    assert.equal(next.payload.data.type, 'favorization');
    // One visit and one favorite make 2; a repeated visit that counted would make 3.
    assert.equal(next.badge, 2);
  });

  it('keeps five streams of a member open and closes the oldest for a sixth', async () => {
    const fay = member(sandbox);
    const gus = member(sandbox, 'male');
    const channels: Channel[] = [];
    // The bound is inclusive to open one stream more than the limit: with a limit of five, i runs
    // from 0 to 5. Awaiting each one fixes their order, so the first in the list is the oldest.
    for (let i = 0; i <= MAX_STREAMS_PER_MEMBER; i++) channels.push(await open(sandbox, fay.token));
    const [oldest, ...rest] = channels;
    await oldest.ended;
    await sandbox.call(`users/${fay.slug}/visits`, { method: 'POST', token: gus.token });
    // Every remaining stream must get the same visit, which shows that the sixth closed just one.
    for (const channel of rest) assert.equal((await channel.next()).payload.data.type, 'visit');
  });

  it('counts once per delivery, however many streams the member has open', async () => {
    const hal = member(sandbox);
    const ida = member(sandbox, 'male');
    const channels: Channel[] = [];
    for (let i = 0; i < MAX_STREAMS_PER_MEMBER; i++) channels.push(await open(sandbox, hal.token));
    const { db } = sandbox.ctx;
    const prepare = db.prepare;
    let counted = 0;
    // Counts how often a statement containing this alias is prepared, as a measure of how often
    // the member's counts are worked out.
    db.prepare = ((sql: string) => {
      if (sql.includes('AS match_request')) counted += 1;
      return prepare(sql);
    }) as typeof db.prepare;
    try {
      const sent = await sandbox.call(`users/${hal.slug}/messages`, {
        method: 'POST',
        token: ida.token,
        json: { text: 'Hi Hal' },
      });
      assert.equal(sent.status, 201);
      // Waiting for a push on every stream first means the counter is read after the delivery has
      // reached them all.
      const pushes = await Promise.all(channels.map((channel) => channel.next()));
      assert.ok(pushes.every((push) => push.payload.data.type === 'participation'));
      assert.equal(counted, 1);
    } finally {
      // The database handle is shared with the later tests, so the original method goes back even
      // when an assertion fails.
      db.prepare = prepare;
    }
  });

  it('ends the stream once the sign-in behind it is revoked', async () => {
    const eve = member(sandbox);
    const channel = await open(sandbox, eve.token);
    sandbox.ctx.db
      .prepare(`UPDATE access_tokens SET revoked_at = 'now' WHERE member_id = ?`)
      .run(eve.id);
    // The delivery is requested after the token row has changed, so it meets a revoked sign-in and
    // the stream must end.
    sandbox.ctx.notify(eve.id);
    await channel.ended;
  });
});

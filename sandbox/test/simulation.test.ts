/*
 * Tests the simulation that answers messages, visits profiles and approves photos for simulated
 * members, without waiting for real time. Each suite starts a sandbox server, hands
 * `startSimulation` a set of manual timers and replaces `ctx.notify` with a recorder. Tests then
 * act over HTTP, look at what was scheduled, fire the timers by hand and read the result back
 * through the API or the database. The simulation is stopped before its server.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { block, member as makeMember, png, type Member } from './fixtures.js';
import { startSandbox, upload as uploadTo, type RunningSandbox } from './harness.js';
import { CONTENT } from '../src/content/index.js';
import type { MemberRow } from '../src/context.js';
import type { Db } from '../src/db/index.js';
import type { NewMember } from '../src/members.js';
import { startSimulation, type Simulation, type SimulationTimers } from '../src/simulation.js';

/** A simulated member, unless told otherwise. */
const member = (db: Db, fields: Partial<NewMember> = {}): Member =>
  makeMember(db, { simulated: true, ...fields });

/** Timers that only fire when the test says so. */
function manualTimers() {
  // Timeouts and intervals share one counter and one map, so a handle is never used twice within a
  // clock and both clear functions can work the same way.
  let next = 1;
  // A map keeps insertion order, so timeouts fire in the order they were set, not by delay. `ms`
  // is only recorded for the tests to compare.
  const pending = new Map<number, { run: () => void; ms: number; repeat: boolean }>();
  const timers: SimulationTimers = {
    setTimeout: (run, ms) => {
      pending.set(next, { run, ms, repeat: false });
      return next++;
    },
    clearTimeout: (handle) => pending.delete(handle as number),
    setInterval: (run, ms) => {
      pending.set(next, { run, ms, repeat: true });
      return next++;
    },
    clearInterval: (handle) => pending.delete(handle as number),
  };
  return {
    timers,
    timeouts: () => [...pending.values()].filter((t) => !t.repeat),
    intervals: () => [...pending.values()].filter((t) => t.repeat),
    /** Fires every pending timeout once, as if their delay had passed. */
    fireTimeouts() {
      // Walks over a copy, so a timeout set by a running task waits for the next call instead of
      // firing in this one.
      for (const [handle, task] of [...pending]) {
        if (task.repeat) continue;
        // Removed before it runs, as a one-shot timer is spent by then. What the task schedules
        // itself is left in the map.
        pending.delete(handle);
        task.run();
      }
    },
  };
}

async function send(sandbox: RunningSandbox, from: Member, to: MemberRow, text: string) {
  const res = await sandbox.call(`users/${to.slug}/messages`, {
    method: 'POST',
    token: from.token,
    json: { text },
  });
  assert.equal(res.status, 201);
  return (await res.json()) as { conversation_id: number };
}

async function messagesOf(sandbox: RunningSandbox, who: Member, conversationId: number) {
  // Sorted by falling id, so the newest message comes first and callers can take the answer from
  // index 0.
  const res = await sandbox.call(`conversations/${conversationId}/messages?sort=-id`, {
    token: who.token,
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { user_id: number; text: string }[];
}

describe('simulated replies', () => {
  let sandbox: RunningSandbox;
  let clock: ReturnType<typeof manualTimers>;
  let simulation: Simulation;
  // Member ids passed to `ctx.notify`, in the order of the calls.
  let notified: number[];

  before(async () => {
    sandbox = await startSandbox({ replyDelayMs: 1500 });
  });
  beforeEach(() => {
    // The sandbox lives for the whole suite, and one case below sets the delay to -1, so it is set
    // back before each test.
    sandbox.ctx.settings.replyDelayMs = 1500;
    clock = manualTimers();
    simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
    notified = [];
    // Replaced after the simulation has started, so the recorder only works because `ctx.notify`
    // is looked up at the time of each call.
    sandbox.ctx.notify = (id) => notified.push(id);
  });
  afterEach(() => simulation.stop());
  after(() => sandbox.stop());

  it('answers a message to a simulated member once its delay has passed', async () => {
    const me = member(sandbox.ctx.db, { simulated: false, sex: 'male' });
    const sim = member(sandbox.ctx.db);
    const { conversation_id } = await send(sandbox, me, sim, 'Hello there');
    await send(sandbox, me, sim, 'Are you there?');
    // Two messages but a single timeout: while an answer is pending, a further message from the
    // same sender does not schedule another.
    assert.deepEqual(
      clock.timeouts().map((t) => t.ms),
      [1500],
    );
    assert.equal((await messagesOf(sandbox, me, conversation_id)).length, 2);

    clock.fireTimeouts();
    const [answer] = await messagesOf(sandbox, me, conversation_id);
    assert.equal(answer.user_id, sim.id);
    assert.ok(CONTENT.da.replies.includes(answer.text), answer.text);
    // Only the last notification is compared, so sending the messages may have caused others
    // before it.
    assert.equal(notified.at(-1), me.id);

    const inbox = await sandbox.call('conversations?scope=received', { token: me.token });
    const [conversation] = (await inbox.json()) as { unread_messages_count: number }[];
    // Three messages are in the conversation by now, but only the answer counts as unread for the
    // person who wrote the other two.
    assert.equal(conversation.unread_messages_count, 1);
    // The answer does not start another round.
    assert.deepEqual(clock.timeouts(), []);
  });

  it('answers in the language of the brand', async () => {
    // Sender and receiver are both in the German brand, so the reply has to come from `CONTENT.de`
    // and not from the Danish texts expected above.
    const me = member(sandbox.ctx.db, { simulated: false, brand_id: 'lunavo_de' });
    const sim = member(sandbox.ctx.db, { brand_id: 'lunavo_de' });
    const { conversation_id } = await send(sandbox, me, sim, 'Hallo');
    clock.fireTimeouts();
    const [answer] = await messagesOf(sandbox, me, conversation_id);
    assert.ok(CONTENT.de.replies.includes(answer.text), answer.text);
  });

  const nothing = () => undefined;
  // Each case: who receives, what happens before the message is sent and before the answer is due.
  const silent: [string, boolean, () => void, (me: Member, other: Member) => void][] = [
    ['a real member', false, nothing, nothing],
    ['anyone while replies are off', true, () => (sandbox.ctx.settings.replyDelayMs = -1), nothing],
    [
      'a member who blocked the sender before answering',
      true,
      nothing,
      (me, other) => block(sandbox.ctx.db, other.id, me.id),
    ],
  ];
  for (const [name, simulated, beforeSending, beforeAnswer] of silent) {
    it(`leaves a message to ${name} unanswered`, async () => {
      const me = member(sandbox.ctx.db, { simulated: false });
      const other = member(sandbox.ctx.db, { simulated });
      // The simulation is already running here, so switching replies off with -1 has to take
      // effect without a restart.
      beforeSending();
      const { conversation_id } = await send(sandbox, me, other, 'Hi');
      // The block is added after the message went out, so it must be checked when the answer is
      // due, not only when it is scheduled.
      beforeAnswer(me, other);
      clock.fireTimeouts();
      // Counted in the database, which keeps the result independent of what the API shows once one
      // member has blocked the other. The one row is the message just sent.
      const count = sandbox.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?')
        .get(conversation_id) as { n: number };
      assert.equal(count.n, 1);
    });
  }

  it('drops pending answers when stopped', async () => {
    const me = member(sandbox.ctx.db, { simulated: false });
    const sim = member(sandbox.ctx.db);
    await send(sandbox, me, sim, 'Hi');
    assert.equal(clock.timeouts().length, 1);
    simulation.stop();
    assert.deepEqual(clock.timeouts(), []);
    // Stopping does more than clear the timers: a message sent afterwards must not schedule an
    // answer either.
    await send(sandbox, me, sim, 'Still there?');
    assert.deepEqual(clock.timeouts(), []);
    // Leaves a running simulation for `afterEach` to stop.
    simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
  });
});

describe('simulated activity', () => {
  /** Two real members and their brand's simulated members, plus some who never take part. */
  function cast(db: Db) {
    const real = [
      member(db, { simulated: false, sex: 'male', looking_for: 'female' }),
      member(db, { simulated: false, sex: 'female', looking_for: 'male' }),
    ];
    const simulated = [
      ...Array.from({ length: 4 }, () => member(db, { sex: 'female', looking_for: 'male' })),
      ...Array.from({ length: 4 }, () => member(db, { sex: 'male', looking_for: 'female' })),
    ];
    // The first belongs to another brand. The second matches the real man's wish, but looks for
    // women herself, so the interest is not mutual.
    const never = [
      member(db, { brand_id: 'lunavo_se', sex: 'female' }),
      member(db, { sex: 'female', looking_for: 'female' }),
    ];
    return { real, simulated, never };
  }

  // Starts a fresh sandbox and plays the given number of rounds at once, one after the other. The
  // caller has to stop both the simulation and the sandbox it gets back.
  async function run(seed: number, rounds: number) {
    // The interval lands on the manual clock, so no round runs by itself between those the test
    // asks for.
    const sandbox = await startSandbox({ seed, activityIntervalMs: 60_000 });
    const people = cast(sandbox.ctx.db);
    const notified: number[] = [];
    sandbox.ctx.notify = (id) => notified.push(id);
    const clock = manualTimers();
    const simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
    const events = Array.from({ length: rounds }, () => simulation.runActivityOnce());
    return { sandbox, people, notified, clock, simulation, events };
  }

  // One run shared by the tests of this suite. They depend on their order, because the interval
  // test adds a round and then stops the simulation.
  let first: Awaited<ReturnType<typeof run>>;
  before(async () => {
    first = await run(7, 40);
  });
  after(async () => {
    first.simulation.stop();
    await first.sandbox.stop();
  });

  it('has simulated members who look for them visit or favorite the real members', () => {
    const { real, simulated } = first.people;
    const ids = (list: MemberRow[]) => new Set(list.map((m) => m.id));
    const realIds = ids(real);
    // Maps each real member to the four simulated members of the other sex, who are the ones
    // looking for that member in this cast.
    const seekers = new Map(real.map((m) => [m.id, ids(simulated.filter((s) => s.sex !== m.sex))]));
    // All 40 rounds must have produced an event, which is what allows the `e!` in this test and
    // the next.
    assert.ok(first.events.every((e) => e !== null));
    for (const event of first.events) {
      assert.ok(realIds.has(event!.memberId));
      assert.ok(seekers.get(event!.memberId)!.has(event!.visitorId));
    }
    const kinds = new Set(first.events.map((e) => e!.kind));
    // Both kinds must turn up within the 40 rounds. Sorting is needed because a set keeps the
    // order of first appearance, which depends on the seed.
    assert.deepEqual([...kinds].sort(), ['favorite', 'visit']);
    // One notification per event, in the same order, and to the member who was visited, not to the
    // visitor.
    assert.deepEqual(
      first.notified,
      first.events.map((e) => e!.memberId),
    );
  });

  it('shows the visits and favorites in the real members’ lists', async () => {
    const [me] = first.people.real;
    const mine = first.events.filter((e) => e!.memberId === me.id);
    const res = await first.sandbox.call('visitors?sort=-visited_at', { token: me.token });
    const visitors = (await res.json()) as { visitor: { id: number }; read: boolean }[];
    const fav = await first.sandbox.call('favorizations?target=me&sort=-id&', { token: me.token });
    const fans = (await fav.json()) as { user: { id: number }; read: boolean }[];
    // Compared as sets, since the same member may visit more than once and the order of the list
    // is not the point here.
    assert.deepEqual(
      new Set(visitors.map((v) => v.visitor.id)),
      new Set(mine.filter((e) => e!.kind === 'visit').map((e) => e!.visitorId)),
    );
    assert.deepEqual(
      new Set(fans.map((f) => f.user.id)),
      new Set(mine.filter((e) => e!.kind === 'favorite').map((e) => e!.visitorId)),
    );
    assert.ok([...visitors, ...fans].every((r) => r.read === false));
  });

  it('repeats the same activity for the same seed', async () => {
    const again = await run(7, 40);
    // A failed comparison must still release the second server, hence the `finally`.
    try {
      // Fresh databases with the same fixtures give the same ids.
      assert.deepEqual(again.events, first.events);
    } finally {
      again.simulation.stop();
      await again.sandbox.stop();
    }
  });

  it('runs a round every interval until stopped', () => {
    const [interval, ...others] = first.clock.intervals();
    assert.equal(interval.ms, 60_000);
    assert.deepEqual(others, []);
    const rounds = first.notified.length;
    // Plays one tick of the interval, which takes the count from 40 to 41. The extra event is not
    // in `first.events`, so the tests comparing against that list have to come earlier.
    interval.run();
    assert.equal(first.notified.length, rounds + 1);
    // `after` stops this simulation again, so a second stop must do no harm.
    first.simulation.stop();
    assert.deepEqual(first.clock.intervals(), []);
  });

  it('does nothing without real members or with the interval off', async () => {
    const sandbox = await startSandbox();
    try {
      member(sandbox.ctx.db);
      const clock = manualTimers();
      const simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
      // This sandbox was started without an interval setting, and then none is registered. A round
      // can still be asked for by hand, and gives null as there is only a simulated member.
      assert.deepEqual(clock.intervals(), []);
      assert.equal(simulation.runActivityOnce(), null);
      simulation.stop();
    } finally {
      await sandbox.stop();
    }
  });
});

describe('photo moderation', () => {
  let sandbox: RunningSandbox;
  let clock: ReturnType<typeof manualTimers>;
  let simulation: Simulation;
  let notified: number[];
  let photo: Buffer;

  before(async () => {
    sandbox = await startSandbox();
    photo = await png(60, 40);
  });
  beforeEach(() => {
    // Tests below change the delay to 0 and -1, so each one begins from 20 seconds again.
    sandbox.ctx.settings.moderationDelayMs = 20_000;
    clock = manualTimers();
    simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
    notified = [];
    sandbox.ctx.notify = (id) => notified.push(id);
  });
  afterEach(() => simulation.stop());
  after(() => sandbox.stop());

  async function upload(who: Member, path: 'user_images' | 'gallery_images') {
    const res = await uploadTo(sandbox, path, who.token, photo);
    assert.equal(res.status, 201);
    return (await res.json()) as { id: number; image_approved?: boolean };
  }
  // What members see of their own photo, including whether it still waits for approval.
  const ownRecord = async (who: Member) =>
    (await (await sandbox.call('user', { token: who.token })).json()) as {
      image: { id: number } | null;
      image_pending: boolean;
      image_approved: boolean;
    };
  // What another member sees: the id of the profile image, or null without one, and the ids of the
  // gallery photos.
  const seenBy = async (viewer: Member, slug: string) => {
    const profile = await sandbox.call(`users/${slug}`, { token: viewer.token });
    const gallery = await sandbox.call(`users/${slug}/gallery_images`, { token: viewer.token });
    return {
      image: ((await profile.json()) as { image: { id: number } | null }).image?.id ?? null,
      gallery: ((await gallery.json()) as { id: number }[]).map((g) => g.id),
    };
  };

  it('approves uploaded profile and gallery photos once the delay has passed', async () => {
    const me = member(sandbox.ctx.db, { simulated: false });
    const other = member(sandbox.ctx.db, { simulated: false });
    await upload(me, 'user_images');
    const { image } = await ownRecord(me);
    const gallery = await upload(me, 'gallery_images');
    // Every upload gets its own timer, unlike messages, where one answer covers several.
    assert.deepEqual(
      clock.timeouts().map((t) => t.ms),
      [20_000, 20_000],
    );
    // While waiting, the photos are hidden from others, but the owner's record already holds the
    // profile image and marks it as pending.
    assert.deepEqual(await seenBy(other, me.slug), { image: null, gallery: [] });
    assert.equal((await ownRecord(me)).image_pending, true);
    assert.deepEqual(notified, []);

    clock.fireTimeouts();
    assert.deepEqual(await seenBy(other, me.slug), { image: image!.id, gallery: [gallery.id] });
    const own = await ownRecord(me);
    assert.deepEqual([own.image_pending, own.image_approved], [false, true]);
    // Two photos were approved, so the owner is told twice.
    assert.deepEqual(notified, [me.id, me.id]);
  });

  it('tells nobody about a photo deleted before its approval', async () => {
    const me = member(sandbox.ctx.db, { simulated: false });
    const gallery = await upload(me, 'gallery_images');
    const res = await sandbox.call(`gallery_images/${gallery.id}`, {
      method: 'DELETE',
      token: me.token,
    });
    assert.equal(res.status, 204);
    // Whether or not the deletion left the timer in place, firing must not report a photo that is
    // gone.
    clock.fireTimeouts();
    assert.deepEqual(notified, []);
  });

  it('approves at once with no delay and never with a negative one', async () => {
    const me = member(sandbox.ctx.db, { simulated: false });
    sandbox.ctx.settings.moderationDelayMs = 0;
    assert.equal((await upload(me, 'user_images')).image_approved, true);
    assert.deepEqual(notified, [me.id]);
    // With a delay of 0 the approval is part of the upload itself, so no timer is set. The empty
    // list also relies on the tests before leaving no upload waiting, because each start picks
    // those up.
    assert.deepEqual(clock.timeouts(), []);

    sandbox.ctx.settings.moderationDelayMs = -1;
    assert.equal((await upload(me, 'user_images')).image_approved, false);
    assert.deepEqual(clock.timeouts(), []);
    // With -1 the photo stays pending for good, and this one is still waiting in the shared
    // database when the next test starts.
    assert.equal((await ownRecord(me)).image_pending, true);
  });

  it('takes up uploads still waiting from before the start and drops them when stopped', async () => {
    // Stopped before the upload, so nothing is there to schedule its approval and the photo stays
    // waiting.
    simulation.stop();
    const me = member(sandbox.ctx.db, { simulated: false });
    const { id } = await upload(me, 'gallery_images');
    assert.deepEqual(clock.timeouts(), []);
    simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
    // Not an exact count, because photos left waiting by earlier tests are taken up as well.
    assert.ok(clock.timeouts().length > 0);
    // Stopping drops the timers but not the waiting state of the photo, so the next start can
    // schedule it once more.
    simulation.stop();
    assert.deepEqual(clock.timeouts(), []);

    simulation = startSimulation(sandbox.ctx, { timers: clock.timers });
    clock.fireTimeouts();
    const other = member(sandbox.ctx.db, { simulated: false });
    assert.deepEqual((await seenBy(other, me.slug)).gallery, [id]);
    // Owners of other leftover photos may be notified too, so the test only asks that this one is
    // among them.
    assert.ok(notified.includes(me.id));
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sessionTokenOf } from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import { insertMember, issueAccessToken } from '../src/members.js';

let sandbox: RunningSandbox;
before(async () => {
  sandbox = await startSandbox();
});
// The arrow function delays reading sandbox until the hook runs; at this point in loading it is
// still unassigned.
after(() => sandbox.stop());

const page = (path: string, init?: RequestInit) => fetch(`${sandbox.origin}${path}`, init);

/**
 * The member goes in first because the token is issued for its id, and the session token is then
 * derived from that access token. Passing an earlier signedInAt backdates the sign-in.
 */
function signedIn(brandId: string, username: string, signedInAt = new Date()) {
  const member = insertMember(sandbox.ctx.db, {
    brand_id: brandId,
    username,
    sex: 'male',
    birthdate: '1988-08-08',
    simulated: false,
  });
  const token = issueAccessToken(sandbox.ctx.db, member.id, signedInAt);
  return { member, token, session: sessionTokenOf(sandbox.ctx, token) };
}

describe('brand pages', () => {
  // The help page appears twice because a meaningless session token must still give a normal 200
  // page, not an error.
  const paths = ['help', 'help?session_token=abc', 'password/new', 'terms', 'privacy_policy'];
  for (const path of paths) {
    it(`serves /${path} of every brand as HTML`, async () => {
      for (const brandId of ['corvalo_dk', 'lunavo_co_uk']) {
        const res = await page(`/brands/${brandId}/${path}`);
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
        assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
        const html = await res.text();
        assert.match(html, /^<!doctype html>/);
        assert.match(html, brandId === 'corvalo_dk' ? /Corvalo|password/ : /Lunavo|password/);
      }
    });
  }

  // The second id is a percent-encoded script element. Its slash is encoded as %2F, so the id
  // stays a single path segment.
  for (const brandId of ['lunavo_xx', '%3Cscript%3Ealert(1)%3C%2Fscript%3E']) {
    it(`answers 404 for the unknown brand ${brandId} without repeating it`, async () => {
      for (const path of paths) {
        const res = await page(`/brands/${brandId}/${path}`);
        assert.equal(res.status, 404);
        assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
        const html = await res.text();
        assert.doesNotMatch(html, /script|lunavo_xx/);
      }
    });
  }

  it('greets the member behind a live session token, escaping the name', async () => {
    const { session } = signedIn('corvalo_dk', '<b>Bo & "Co"</b>');
    const html = await (await page(`/brands/corvalo_dk/help?session_token=${session}`)).text();
    assert.match(html, /Hello &lt;b&gt;Bo &amp; &quot;Co&quot;&lt;\/b&gt;/);
    assert.doesNotMatch(html, /<b>Bo/);
  });

  // Each case holds a function, not a token, because this array is built while the sandbox is not
  // yet running. The function is called inside the test.
  const strangers: [string, () => string][] = [
    [
      'a revoked sign-in',
      () => {
        const { member, session } = signedIn('corvalo_dk', 'Revoked Rune');
        // The quoted 'now' is stored as plain text, not as a timestamp.
        sandbox.ctx.db
          .prepare(`UPDATE access_tokens SET revoked_at = 'now' WHERE member_id = ?`)
          .run(member.id);
        return session;
      },
    ],
    [
      'an expired sign-in',
      () => signedIn('corvalo_dk', 'Expired Erik', new Date(Date.now() - 31 * 86_400_000)).session,
    ],
    ['a member of another brand', () => signedIn('lunavo_de', 'German Gerd').session],
    ['markup', () => encodeURIComponent('<script>alert("x")</script>')],
    [
      'an access token instead of the session token',
      () => signedIn('corvalo_dk', 'Raw Rasmus').token,
    ],
  ];
  for (const [name, sessionOf] of strangers) {
    it(`shows the generic help page for ${name}`, async () => {
      const res = await page(`/brands/corvalo_dk/help?session_token=${sessionOf()}`);
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.match(html, /How can we help you\?/);
      // The listed surnames catch a member's name leaking even without the greeting.
      assert.doesNotMatch(html, /Hello|<script|Rune|Erik|Gerd|Rasmus/);
    });
  }

  it('finds the member among 50,000 sign-ins of the brand without going through them', async () => {
    const { db } = sandbox.ctx;
    const { member: crowd } = signedIn('corvalo_dk', 'Crowd Carl');
    // One transaction commits all 50,000 inserts together, which is far quicker than a commit for
    // each. The trailing call runs the function that transaction returns.
    db.transaction(() => {
      for (let i = 0; i < 50_000; i++) issueAccessToken(db, crowd.id);
    })();
    const { token } = signedIn('corvalo_dk', 'Needle Nina');
    // The session token comes from the API here, so this also shows that the value handed to
    // clients works on the help page.
    const own = await fetch(`${sandbox.api}/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { session_token: session } = (await own.json()) as { session_token: string };
    const started = performance.now();
    for (let i = 0; i < 10; i++) {
      const html = await (await page(`/brands/corvalo_dk/help?session_token=${session}`)).text();
      assert.match(html, /Hello Needle Nina/);
    }
    // Going through the sign-ins took well over 100 ms a request; one lookup takes about one.
    const perRequest = (performance.now() - started) / 10;
    // The limit applies to the average: ten requests may take just under 250 ms together, so one
    // slow request of 100 ms adds only 10.
    assert.ok(perRequest < 25, `${perRequest.toFixed(1)} ms a request`);
  });

  it('answers a password request the same way for known and unknown addresses', async () => {
    insertMember(sandbox.ctx.db, {
      brand_id: 'corvalo_dk',
      username: 'Known Karen',
      email: 'karen@example.com',
      sex: 'female',
      birthdate: '1980-01-01',
    });
    const answers = [];
    for (const email of ['karen@example.com', 'nobody@example.com', '<script>x</script>']) {
      const res = await page('/brands/corvalo_dk/password/new', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email }).toString(),
      });
      assert.equal(res.status, 200);
      answers.push(await res.text());
    }
    assert.match(answers[0], /If the address is known, we sent a link/);
    // A Set compares strings by value, so size 1 means three identical pages. That also proves the
    // submitted address is not echoed.
    assert.equal(new Set(answers).size, 1);
  });
});

describe('Facebook stand-in', () => {
  const login = (body: unknown) =>
    page('/facebook-sandbox/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('issues a token bound to a user id that follows the e-mail', async () => {
    // The first two addresses differ only in case and must share a user id, while each login still
    // gets a fresh access token.
    const a = await (await login({ name: 'Ida', email: 'ida@example.com' })).json();
    const b = await (await login({ name: 'Ida', email: 'IDA@example.com' })).json();
    const c = await (await login({ name: 'Ida', email: 'ida2@example.com' })).json();
    assert.match(a.user_id, /^\d{16}$/);
    assert.equal(b.user_id, a.user_id);
    assert.notEqual(c.user_id, a.user_id);
    assert.notEqual(b.access_token, a.access_token);
  });

  // Each body has a single fault. Birthdate and sex can be left out, as the successful logins
  // above do, but are refused when malformed.
  const invalid: [string, Record<string, unknown>][] = [
    ['no name', { email: 'a@example.com' }],
    ['no e-mail', { name: 'Ann' }],
    ['a malformed e-mail', { name: 'Ann', email: 'ann' }],
    ['a malformed date of birth', { name: 'Ann', email: 'a@example.com', birthdate: '1.2.1990' }],
    ['an unknown gender', { name: 'Ann', email: 'a@example.com', sex: 'other' }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses a login with ${name}`, async () => {
      const res = await login(body);
      assert.equal(res.status, 400);
      assert.equal((await res.json()).access_token, undefined);
    });
  }
});

/*
 * Drives the account side of the sandbox server over HTTP and checks both the answers and the rows
 * left in the database. One server is started for the whole run and its database is shared, so
 * members created in one test stay there for later ones, and some tests count on names or
 * addresses taken earlier. A typical test puts a member straight into the database, calls a route
 * with that member's token, then reads the route's answer, the table or a second route to confirm
 * the effect. Tables of cases generate many of the tests; where a case needs the running server,
 * it is a function called inside the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import {
  block,
  imageAddress,
  member as makeMember,
  png,
  sessionTokenOf,
  truncatedJpeg,
} from './fixtures.js';
import {
  assertFilesMatchRows,
  startSandbox,
  upload as uploadTo,
  type RunningSandbox,
} from './harness.js';
import { CONTENT } from '../src/content/index.js';
import { addPortrait, issueAccessToken, type NewMember } from '../src/members.js';
import { hashPassword, hashToken } from '../src/security.js';

/**
 * 65,536 bytes, far below the default of 8 MiB in the settings, so a modest generated picture is
 * enough to go over the limit in the 413 case.
 */
const MAX_UPLOAD = 64 * 1024;

/**
 * Assigned by the hook below, before the first test runs. Code in a describe body runs earlier
 * than that, so it must not read this directly, only from inside hooks, tests or functions they
 * call.
 */
let sandbox: RunningSandbox;
/**
 * The credentials spread into sign-in and sign-up bodies. They are copied from the running
 * settings, so the tests keep working when the defaults change.
 */
let client: { client_id: string; client_secret: string };
/**
 * Shared by every test that needs a fresh name or address. It only grows, so two generated members
 * never collide on the uniqueness checks.
 */
let serial = 0;

before(async () => {
  sandbox = await startSandbox({ maxUploadBytes: MAX_UPLOAD });
  client = {
    client_id: sandbox.ctx.settings.clientId,
    client_secret: sandbox.ctx.settings.clientSecret,
  };
});
// Without this the listening server could keep the test process from ending.
after(() => sandbox.stop());

/**
 * A function rather than a constant, because the context exists only once the sandbox has been
 * started.
 */
const db = () => sandbox.ctx.db;

/** A signed-in member with an e-mail and a postal code, and a password when one is given. */
async function member(fields: Partial<NewMember> & { password?: string } = {}) {
  serial += 1;
  // The plain password is taken out of the fields because the row stores only a hash. A member
  // created without one gets a null hash and so has no password to sign in with.
  const { password, ...rest } = fields;
  return makeMember(db(), {
    email: `member${serial}@example.com`,
    postal_code: '2100',
    password_hash: password ? await hashPassword(password) : null,
    ...rest,
  });
}

/** YYYY-MM-DD of the day `years` years before today, moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  // All parts are read and written in UTC, so the local time zone cannot shift the date. Date.UTC
  // carries over days that run past the month's end. On 15 June 2024, yearsAgo(18) gives
  // 2006-06-15, someone who turns 18 that day, and yearsAgo(18, 1) gives 2006-06-16, someone still
  // 17.
  const now = new Date();
  const date = new Date(
    Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days),
  );
  return date.toISOString().slice(0, 10);
}

/**
 * Reads the body, which a Response allows once only. A test that also wants the raw text has to
 * clone the response first.
 */
const json = async (res: Response) => (await res.json()) as Record<string, any>;
/**
 * Keeps the order and any repeats of the answer's errors, so comparing with a one-element list
 * also proves that no other field was refused.
 */
const fieldsOf = (body: Record<string, any>) =>
  (body.errors as { field: string; message: string }[]).map((e) => e.field);

/**
 * Only the parts of an inbox entry these tests read. In a conversation with the staff, user is
 * null, admin carries the name, and the message's user_id is null as well.
 */
interface InboxEntry {
  user: unknown;
  admin?: { name: string };
  unread_messages_count: number;
  messages: { user_id: number | null; text: string }[];
}

const inboxOf = async (token: string) =>
  (await (await sandbox.call('conversations?scope=received', { token })).json()) as InboxEntry[];

/** The new member's inbox holds the staff's welcome, which links to the photo editor. */
function assertWelcomed(inbox: InboxEntry[]) {
  // Exactly one entry, so a second welcome in a conversation of its own would fail here; the
  // unread count of 1 catches a second message in the same conversation.
  assert.equal(inbox.length, 1);
  const [staff] = inbox;
  assert.equal(staff.user, null);
  assert.ok(staff.admin?.name);
  assert.equal(staff.unread_messages_count, 1);
  assert.equal(staff.messages[0].user_id, null);
  assert.match(staff.messages[0].text, /<a href="action:new_user_image">[^<]+<\/a>/);
}

/**
 * The grant type travels in the query and the credentials in the JSON body. The default query
 * applies only when the argument is undefined; an empty string would be sent as it is.
 */
const grant = (body: Record<string, unknown>, query = 'grant_type=password') =>
  sandbox.call(`oauth/token?${query}`, { method: 'POST', json: body });

describe('token grant', () => {
  // Filled by the hook below, so the generated tests may read it only while they run, not while
  // the loop creates them.
  let grantee: Awaited<ReturnType<typeof member>>;
  before(async () => {
    grantee = await member({ username: 'Grantee', email: 'grantee@example.com', password: 'pw-1' });
  });

  // The e-mail and the profile name, each in two spellings, must lead to the same member: the
  // login is compared without regard to case.
  for (const login of ['grantee@example.com', 'GRANTEE@Example.COM', 'grantee', 'GrAnTeE']) {
    it(`grants a token for the login ${login}`, async () => {
      const res = await grant({ ...client, username: login, password: 'pw-1' });
      assert.equal(res.status, 200);
      const body = await json(res);
      assert.equal(body.token_type, 'bearer');
      assert.match(body.created_at, /^\d{4}-\d{2}-\d{2}T/);
      // The token from the answer is hashed again to find its row. Searching by the plain token
      // further down must find nothing, which shows that the usable token itself is not in that
      // column.
      const stored = db()
        .prepare('SELECT token_hash FROM access_tokens WHERE member_id = ? AND token_hash = ?')
        .get(grantee.id, hashToken(body.access_token));
      assert.ok(stored, 'only the hash is stored');
      const plain = db().prepare('SELECT 1 FROM access_tokens WHERE token_hash = ?');
      assert.equal(plain.get(body.access_token), undefined);
      // A matching row alone does not prove the token works, so it is used once to fetch the
      // member it was granted to.
      const user = await json(await sandbox.call('user', { token: body.access_token }));
      assert.equal(user.id, grantee.id);
    });
  }

  // Each row holds the name, the body, the query, the status and the error code. The body is a
  // function because the client credentials are not known yet when this table is built. An empty
  // query stands for the default one.
  const refusals: [string, () => Record<string, unknown>, string, number, string][] = [
    [
      'a wrong password',
      () => ({ ...client, username: 'grantee', password: 'pw-2' }),
      '',
      401,
      'invalid_grant',
    ],
    [
      'an unknown login',
      () => ({ ...client, username: 'nobody@example.com', password: 'pw-1' }),
      '',
      401,
      'invalid_grant',
    ],
    [
      'SQL in the login',
      () => ({ ...client, username: "' OR '1'='1' --", password: "' OR '1'='1" }),
      '',
      401,
      'invalid_grant',
    ],
    ['a missing password', () => ({ ...client, username: 'grantee' }), '', 401, 'invalid_grant'],
    [
      'a wrong client secret',
      () => ({ ...client, client_secret: 'guess', username: 'grantee', password: 'pw-1' }),
      '',
      401,
      'invalid_client',
    ],
    ['no client', () => ({ username: 'grantee', password: 'pw-1' }), '', 401, 'invalid_client'],
    [
      'another grant type',
      () => ({ ...client, username: 'grantee', password: 'pw-1' }),
      'grant_type=client_credentials',
      400,
      'unsupported_grant_type',
    ],
  ];
  for (const [name, body, query, status, error] of refusals) {
    it(`refuses ${name}`, async () => {
      // The empty query becomes undefined here, which makes the default grant type apply. Passed
      // on as an empty string it would leave the grant type out, and the cases would be refused
      // for another reason than the one they name.
      const res = await grant(body(), query || undefined);
      assert.equal(res.status, status);
      const answer = await json(res);
      assert.equal(answer.error, error);
      assert.equal(answer.access_token, undefined);
    });
  }

  // Looks at the state the SQL case above left behind, so it has to stay after the table of
  // refusals.
  it('keeps the members table intact after SQL in the login', async () => {
    const { n } = db().prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
    assert.ok(n > 0);
  });

  describe('profiles sharing an e-mail and password', () => {
    // Two profiles of different brands share the address and the password. A third shares only the
    // address, so it shows that the choice is narrowed by password and not just by e-mail.
    let first: Awaited<ReturnType<typeof member>>;
    let second: Awaited<ReturnType<typeof member>>;
    // Signs in with the shared login and returns the choice of profiles, which comes with status
    // 401 because no access token has been granted yet. Each call yields new profile tokens, so
    // one test using a token up does not disturb the next.
    const choose = async () => {
      const res = await grant({ ...client, username: 'Shared@Example.com', password: 'together' });
      assert.equal(res.status, 401);
      return json(res);
    };
    before(async () => {
      first = await member({
        username: 'Shared One',
        email: 'shared@example.com',
        password: 'together',
      });
      second = await member({
        brand_id: 'lunavo_se',
        username: 'Shared Two',
        email: 'SHARED@example.com',
        password: 'together',
      });
      await member({ username: 'Shared Other', email: 'shared@example.com', password: 'apart' });
    });

    it('answers the profiles the password fits, each with a one-time token', async () => {
      const body = await choose();
      assert.equal(body.error, 'multiple_profiles');
      // Compared as a whole list: the profile with the other password must be absent, and the two
      // that fit must come in the order they were created.
      assert.deepEqual(
        body.users.map((u: { id: number; username: string }) => [u.id, u.username]),
        [
          [first.id, 'Shared One'],
          [second.id, 'Shared Two'],
        ],
      );
      for (const user of body.users) {
        assert.equal(typeof user.authentication_token, 'string');
        // Profile tokens are stored hashed like access tokens. The row must name the same member
        // as the entry that carried the token, or picking one profile would sign in another.
        const row = db()
          .prepare('SELECT member_id FROM profile_tokens WHERE token_hash = ?')
          .get(hashToken(user.authentication_token)) as { member_id: number };
        assert.equal(row.member_id, user.id);
      }
    });

    it('exchanges a profile token for an access token once only', async () => {
      const { users } = await choose();
      // The profile token goes into the query and replaces the user name and password, so the body
      // holds nothing but the client credentials.
      const query = `grant_type=password&auth_token=${users[1].authentication_token}`;
      const res = await grant(client, query);
      assert.equal(res.status, 200);
      const { access_token: token } = await json(res);
      assert.equal((await json(await sandbox.call('user', { token }))).id, second.id);
      // The identical request again. The first exchange has used the token up, so it now gets the
      // same refusal as an unknown token.
      const again = await grant(client, query);
      assert.equal(again.status, 401);
      assert.equal((await json(again)).error, 'invalid_grant');
    });

    it('refuses a profile token after ten minutes, an unknown one and a wrong client', async () => {
      const { users } = await choose();
      // The context's clock is swapped instead of waiting. It is kept here and put back in the
      // finally block, because every later test shares this sandbox and would otherwise run in the
      // future.
      const realNow = sandbox.ctx.now;
      // Ten minutes and one second ahead, 601,000 ms, just past the lifetime of a profile token.
      sandbox.ctx.now = () => new Date(Date.now() + 10 * 60 * 1000 + 1000);
      try {
        const late = await grant(
          client,
          `grant_type=password&auth_token=${users[0].authentication_token}`,
        );
        assert.equal(late.status, 401);
      } finally {
        sandbox.ctx.now = realNow;
      }
      const unknown = await grant(client, 'grant_type=password&auth_token=not-a-token');
      assert.equal((await json(unknown)).error, 'invalid_grant');
      // Uses the second profile's token and leaves the first one to the expiry case, since this
      // token must still be exchangeable in the last step of the test.
      const wrongClient = await grant(
        { client_id: client.client_id, client_secret: 'x' },
        `grant_type=password&auth_token=${users[1].authentication_token}`,
      );
      assert.equal((await json(wrongClient)).error, 'invalid_client');
      // The refused exchange with the wrong client did not use the token up.
      const res = await grant(
        client,
        `grant_type=password&auth_token=${users[1].authentication_token}`,
      );
      assert.equal(res.status, 200);
    });
  });
});

describe('sign-up by e-mail', () => {
  // A complete, valid sign-up into which each case puts its own change. The overrides are spread
  // last, and one set to undefined removes the field from the request, because JSON cannot carry
  // undefined. That is how the missing password and the missing gender are made.
  const form = (over: Record<string, unknown> = {}) => ({
    ...client,
    brand_id: 'lunavo_se',
    sex: 'female',
    birthdate: '1992-06-15',
    postal_code: '123 45',
    username: 'Signe',
    password: 'pw1',
    email: 'signe@example.se',
    ...over,
  });
  const signUp = (body: Record<string, unknown>) =>
    sandbox.call('users', { method: 'POST', json: body });

  // Has to run before the refusals below: the member Signe made here is the one whose e-mail and
  // profile name they find in use.
  it('creates the member with 201 and signs them in', async () => {
    const res = await signUp(form());
    assert.equal(res.status, 201);
    const body = await json(res);
    assert.equal(body.username, 'Signe');
    assert.equal(body.email, 'signe@example.se');
    assert.equal(body.brand_id, 'lunavo_se');
    assert.equal(body.birthdate, '1992-06-15');
    assert.equal(body.sex, 'female');
    assert.deepEqual(body.postal_code, { code: '123 45' });
    assert.equal(body.image, null);
    assert.equal(body.image_pending, false);
    assert.equal(body.image_approved, false);
    const user = await json(await sandbox.call('user', { token: body.access_token.token }));
    assert.equal(user.id, body.id);
    // Read from the table because the answer does not show these columns. The password must be
    // stored as a scrypt hash, and a person who signs up must not be marked as simulated, since
    // the simulation acts on behalf of members with that mark.
    const row = db()
      .prepare('SELECT password_hash, simulated FROM members WHERE id = ?')
      .get(body.id) as { password_hash: string; simulated: number };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.equal(row.simulated, 0);
    // Signing in with the new password proves that the stored hash fits it, which the prefix check
    // above cannot tell.
    const login = await grant({ ...client, username: 'signe@example.se', password: 'pw1' });
    assert.equal(login.status, 200);
    assertWelcomed(await inboxOf(body.access_token.token));
  });

  // Brand, postal code, expected city and the name of the case. The brand matters as much as the
  // code, because each country writes its codes in its own form: four digits in Denmark, five in
  // Sweden, letters and digits in Britain.
  const places: [string, string, string, string][] = [
    ['lunavo_se', '113 51', 'Stockholm', 'a code of the capital'],
    ['lunavo_se', '90737', 'Umeå', 'a code written without the blank'],
    ['corvalo_dk', '5230', 'Odense', 'the nearest code of the same first digit'],
    ['lunavo_co_uk', 'EH3 9DR', 'Edinburgh', 'the British code by its area letters'],
    ['lunavo_de', '80331', 'München', 'a German code'],
  ];
  for (const [brandId, code, city, name] of places) {
    it(`places a new member from the postal code: ${name}`, async () => {
      // Members of earlier cases stay in the database, so each case needs a profile name and an
      // address of its own.
      serial += 1;
      const res = await signUp(
        form({
          brand_id: brandId,
          postal_code: code,
          username: `Placed ${serial}`,
          email: `placed${serial}@example.se`,
        }),
      );
      // The message argument is evaluated even when the check passes. It reads a clone, because
      // otherwise the body would already be consumed when json reads it next.
      assert.equal(res.status, 201, await res.clone().text());
      const user = await json(res);
      assert.equal(user.location, city);
      const row = db()
        .prepare('SELECT latitude, longitude FROM members WHERE id = ?')
        .get(user.id) as { latitude: number | null; longitude: number | null };
      // A column left null would have the type 'object', so these two checks fail if the city was
      // set without its coordinates.
      assert.equal(typeof row.latitude, 'number');
      assert.equal(typeof row.longitude, 'number');
    });
  }

  // Inputs close to a limit that must still pass. The SQL text has to come back unchanged as the
  // profile name, which shows it is handled as a value and neither rejected nor altered.
  const accepted: [string, Record<string, unknown>][] = [
    ['a member who turns 18 today', { birthdate: yearsAgo(18) }],
    ['a Swedish code without the blank', { postal_code: '12345' }],
    [
      'a British code checked at its start only',
      { brand_id: 'lunavo_co_uk', postal_code: 'sw1a 1aa' },
    ],
    ['SQL in the profile name, stored as typed', { username: "Robert'); DROP TABLE members;--" }],
  ];
  for (const [name, over] of accepted) {
    it(`accepts ${name}`, async () => {
      serial += 1;
      // The overrides come after the generated name and address, so the SQL case replaces only the
      // profile name and keeps its unique e-mail.
      const res = await signUp(
        form({ username: `Accepted ${serial}`, email: `accepted${serial}@example.se`, ...over }),
      );
      assert.equal(res.status, 201);
      const body = await json(res);
      if (over.username) assert.equal(body.username, over.username);
    });
  }

  // Each row breaks one rule and keeps the rest valid. The two cases about values in use therefore
  // bring a free value for the other field: the taken e-mail comes with the name Other, the taken
  // name with a new address.
  const refused: [string, Record<string, unknown>, string][] = [
    [
      'an e-mail in use, in another case',
      { email: 'SIGNE@example.se', username: 'Other' },
      'email',
    ],
    [
      'a profile name in use, in another case',
      { username: 'SIGNE', email: 'new1@example.se' },
      'username',
    ],
    ['a postal code failing the brand rule', { postal_code: '1234 5' }, 'postal_code'],
    ['a Danish postal code at a Swedish brand', { postal_code: '2100' }, 'postal_code'],
    ['a member who turns 18 tomorrow', { birthdate: yearsAgo(18, 1) }, 'birthdate'],
    ['a date that does not exist', { birthdate: '1990-02-30' }, 'birthdate'],
    ['a missing password', { password: undefined }, 'password'],
    ['a missing gender', { sex: undefined }, 'sex'],
    ['an invalid e-mail', { email: 'signe@localhost' }, 'email'],
    ['a profile name with an at sign', { username: 'a@b' }, 'username'],
    ['an unknown brand', { brand_id: 'lunavo_xx' }, 'brand_id'],
  ];
  for (const [name, over, field] of refused) {
    it(`refuses ${name} with 422 on ${field}`, async () => {
      // Inside this test the name hides the imported hook. The member count is taken on both sides
      // of the request, so a row written before the refusal would show. It also means Fresh and
      // its address stay free and can be reused by every case.
      const before = (db().prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
      const res = await signUp(form({ username: 'Fresh', email: 'fresh@example.se', ...over }));
      assert.equal(res.status, 422);
      const body = await json(res);
      // The list must hold this field and nothing else, so a check that also complains about a
      // valid field fails here.
      assert.deepEqual(fieldsOf(body), [field]);
      assert.ok(body.errors[0].message.length > 3);
      const now = (db().prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
      assert.equal(now, before);
    });
  }

  it('lists every failing field of one sign-up', async () => {
    // Three fields fail at once: an empty name, a malformed address and an age of ten. The result
    // is sorted, so this test fixes which fields are listed but not their order.
    const res = await signUp(form({ username: '', email: 'x', birthdate: yearsAgo(10) }));
    assert.deepEqual(fieldsOf(await json(res)).sort(), ['birthdate', 'email', 'username']);
  });

  // The header sent and the locale expected. The weights decide, not the position:
  // 'sv;q=0.4,da;q=0.7' gives da. Languages without content are passed over, so French at 1
  // followed by German at 0.8 gives de, and French alone falls back to en. Plain 'no' counts as
  // nb, and British English has texts of its own.
  const languages: [string | undefined, string][] = [
    ['da-DK;q=1,en-US;q=0.9', 'da'],
    ['nb-NO', 'nb'],
    ['no', 'nb'],
    ['sv-SE;q=1,en-US;q=0.9', 'sv'],
    ['en-US', 'en'],
    ['en-GB;q=1,da-DK;q=0.9', 'en_GB'],
    ['fi', 'fi'],
    ['de-DE', 'de'],
    ['fr-FR;q=1,de-AT;q=0.8,sv;q=0.5', 'de'],
    ['sv;q=0.4,da;q=0.7', 'da'],
    ['fr-FR', 'en'],
    [undefined, 'en'],
  ];
  for (const [acceptLanguage, locale] of languages) {
    it(`words a refusal for ${acceptLanguage ?? 'no Accept-Language'} in ${locale}`, async () => {
      const res = await sandbox.call('users', {
        method: 'POST',
        json: form({ username: '', postal_code: '', birthdate: yearsAgo(17), email: 'x@y.zz' }),
        headers: acceptLanguage ? { 'Accept-Language': acceptLanguage } : {},
      });
      assert.equal(res.status, 422);
      const texts = CONTENT[locale].messages;
      // Here the order is fixed too: birth date, postal code, profile name. The age in the text is
      // a placeholder filled with 18, so the expected message is built the same way from the
      // locale's content.
      assert.deepEqual((await json(res)).errors, [
        { field: 'birthdate', message: texts.birthdate_too_young.replace('{age}', '18') },
        { field: 'postal_code', message: texts.postal_code_blank },
        { field: 'username', message: texts.username_blank },
      ]);
    });
  }

  it('refuses an unknown client with 401', async () => {
    const res = await signUp(
      form({ client_secret: 'wrong', username: 'Nope', email: 'n@example.se' }),
    );
    assert.equal(res.status, 401);
    assert.equal((await json(res)).error, 'invalid_client');
  });
});

describe('sign-up through Facebook', () => {
  const facebookLogin = async (person: Record<string, unknown>) => {
    const res = await fetch(`${sandbox.origin}/facebook-sandbox/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(person),
    });
    assert.equal(res.status, 200);
    return (await res.json()) as { access_token: string; user_id: string };
  };
  // Sends only the brand, the token and the id. Name, e-mail, birth date and gender are not in the
  // request, so what the account shows has to come from the login.
  const viaFacebook = (token: string, uid: string) =>
    sandbox.call('users', {
      method: 'POST',
      json: { ...client, brand_id: 'corvalo_dk', access_token: token, uid },
    });
  // The base person for this group; cases override single fields. The e-mail tells people apart:
  // the same address gives the same id again, as the first test checks.
  const frida = {
    name: 'Frida Falk Holm',
    email: 'frida@fb.test',
    birthdate: '1991-02-03',
    sex: 'female',
    picture: true,
  };

  it('creates an account with 201, then signs the same identity in with 200', async () => {
    const first = await facebookLogin(frida);
    const created = await viaFacebook(first.access_token, first.user_id);
    assert.equal(created.status, 201);
    const account = await json(created);
    assert.equal(account.username, 'Frida Falk Holm');
    // The name is divided at its first blank: 'Frida Falk Holm' becomes the first name 'Frida' and
    // the last name 'Falk Holm'.
    assert.equal(account.first_name, 'Frida');
    assert.equal(account.last_name, 'Falk Holm');
    assert.equal(account.email, 'frida@fb.test');
    assert.equal(account.birthdate, '1991-02-03');
    assert.equal(account.image_approved, true);
    assert.equal(account.postal_code, null);

    // A second login of the same person brings the same id with a different token, so the account
    // must be found by the id. Otherwise this step would try to create a second account.
    const second = await facebookLogin(frida);
    assert.equal(second.user_id, first.user_id);
    assert.notEqual(second.access_token, first.access_token);
    const signedIn = await viaFacebook(second.access_token, second.user_id);
    assert.equal(signedIn.status, 200);
    const again = await json(signedIn);
    assert.equal(again.id, account.id);
    // The same account, but a sign-in of its own with a separate access token.
    assert.notEqual(again.access_token.token, account.access_token.token);
    const user = await json(await sandbox.call('user', { token: again.access_token.token }));
    assert.equal(user.id, account.id);
    // Welcomed once, when the account was made.
    assertWelcomed(await inboxOf(again.access_token.token));
  });

  // Depends on the test before, which took the plain name. The other address makes this a
  // different person, so the name is numbered instead of leading into the first account.
  it('gives a second person of the same name a numbered profile name', async () => {
    const other = await facebookLogin({ ...frida, email: 'frida2@fb.test', picture: false });
    const body = await json(await viaFacebook(other.access_token, other.user_id));
    assert.equal(body.username, 'Frida Falk Holm 2');
    assert.equal(body.image, null);
  });

  it('refuses an unverified login with 422 on access_token', async () => {
    const login = await facebookLogin({ ...frida, email: 'fake@fb.test' });
    // Two ways the pair can be wrong: an invented token with a real id, and a real token with
    // somebody else's id. The second shows that a valid token is not enough unless it belongs to
    // the id sent with it.
    for (const [token, uid] of [
      ['made-up-token', login.user_id],
      [login.access_token, '100000000000001'],
    ]) {
      const res = await viaFacebook(token, uid);
      assert.equal(res.status, 422);
      assert.deepEqual(fieldsOf(await json(res)), ['access_token']);
    }
  });

  // The fields set to undefined vanish when the login is turned into JSON, so Facebook has nothing
  // to pass on for them.
  const incomplete: [string, Record<string, unknown>, string][] = [
    ['no date of birth', { birthdate: undefined }, 'birthdate'],
    ['an age under 18', { birthdate: yearsAgo(17) }, 'birthdate'],
    ['no gender', { sex: undefined }, 'sex'],
  ];
  for (const [name, over, field] of incomplete) {
    it(`refuses a Facebook profile with ${name}`, async () => {
      // A new address in every case makes a person without an account. Reusing the first one would
      // simply sign in with 200 and never reach the checks.
      serial += 1;
      const login = await facebookLogin({ ...frida, email: `fb${serial}@fb.test`, ...over });
      const res = await viaFacebook(login.access_token, login.user_id);
      assert.equal(res.status, 422);
      assert.deepEqual(fieldsOf(await json(res)), [field]);
    });
  }

  it('does not take over an e-mail account of the brand', async () => {
    // This account was made with an e-mail and has no Facebook identity. A login that merely
    // carries the same address must be refused, not attached to it.
    await member({ email: 'taken@fb.test' });
    const login = await facebookLogin({ ...frida, email: 'taken@fb.test' });
    const res = await viaFacebook(login.access_token, login.user_id);
    assert.equal(res.status, 422);
    assert.deepEqual(fieldsOf(await json(res)), ['email']);
  });
});

/** Infos and tags of corvalo_dk and one info of another brand. */
function seedProfileFacts() {
  // Returns the ids it created, because the tests address infos, values and tags by id. The
  // entries of the other brand are there to be refused or left out.
  const insertInfo = db().prepare(
    'INSERT INTO infos (brand_id, category, position, text) VALUES (?, ?, ?, ?)',
  );
  const insertValue = db().prepare(
    'INSERT INTO info_values (info_id, position, value) VALUES (?, ?, ?)',
  );
  const info = (
    brand: string,
    category: string,
    position: number,
    text: string,
    values: string[],
  ) => {
    const id = Number(insertInfo.run(brand, category, position, text).lastInsertRowid);
    // Inserted in reverse, so only the position puts them in order.
    const valueIds = values
      .map((v, i) => ({ v, i }))
      .reverse()
      .map(({ v, i }) => Number(insertValue.run(id, i, v).lastInsertRowid))
      .reverse();
    // The second reverse undoes the first, so valueIds follows the positions again. For Blue,
    // Brown, Green the rows are inserted as Green, Brown, Blue: valueIds[0] is still Blue, yet it
    // has the highest id of the three.
    return { id, valueIds };
  };
  // Inserted before the eyes but with the later position, so a list sorted by id would come out in
  // the wrong order.
  const smoking = info('corvalo_dk', 'lifestyle', 2, 'Smoking', ['Never', 'Sometimes']);
  const eyes = info('corvalo_dk', 'appearance', 1, 'Eyes', ['Blue', 'Brown', 'Green']);
  const foreign = info('lunavo_de', 'appearance', 1, 'Augen', ['Blau']);
  const tag = db().prepare('INSERT INTO tags (brand_id, name) VALUES (?, ?)');
  // Four tags, because the refusal of too many tags sends them all at once.
  const tags = ['Calm', 'Curious', 'Funny', 'Kind'].map((n) =>
    Number(tag.run('corvalo_dk', n).lastInsertRowid),
  );
  const foreignTag = Number(tag.run('lunavo_de', 'Ruhig').lastInsertRowid);
  return { smoking, eyes, foreign, tags, foreignTag };
}

describe('current user', () => {
  it('answers the own record with the private fields', async () => {
    // Written straight into the database, past the checks of the update route, so the info and tag
    // ids are simply numbers that must come back as stored.
    const me = await member({
      username: 'Own Record',
      first_name: 'Olga',
      last_name: 'Hidden',
      height: 170,
      info: { '5': 7 },
      tags: [2, 3],
      texts: { about_me: 'Hi' },
    });
    // The count of match answers comes from rows, so a question, one answer to it and the member's
    // choice are inserted in that order, each using the ids of the ones before.
    const question = Number(
      db()
        .prepare(
          `INSERT INTO match_questions (brand_id, category, position, text) VALUES ('corvalo_dk', 'dating', 1, 'Q')`,
        )
        .run().lastInsertRowid,
    );
    const answer = Number(
      db()
        .prepare(
          'INSERT INTO match_question_answers (question_id, position, text) VALUES (?, 1, ?)',
        )
        .run(question, 'A').lastInsertRowid,
    );
    db()
      .prepare('INSERT INTO member_answers (member_id, question_id, answer_id) VALUES (?, ?, ?)')
      .run(me.id, question, answer);

    const res = await sandbox.call('user', { token: me.token });
    assert.equal(res.status, 200);
    const user = await json(res);
    assert.equal(user.id, me.id);
    assert.equal(user.slug, me.slug);
    assert.equal(user.email, me.email);
    assert.equal(user.first_name, 'Olga');
    assert.equal(user.last_name, 'Hidden');
    assert.equal(user.birthdate, '1990-04-01');
    assert.deepEqual(user.postal_code, { code: '2100' });
    assert.equal(user.height, 170);
    assert.deepEqual(user.info, { '5': 7 });
    assert.deepEqual(user.tags, [2, 3]);
    assert.deepEqual(user.text, { about_me: 'Hi' });
    assert.equal(user.match_answers_count, 1);
    assert.equal(user.brand_id, 'corvalo_dk');
    // The expected value is computed from the context and this access token, which ties the
    // session token to the sign-in and not only to the member.
    assert.equal(user.session_token, sessionTokenOf(sandbox.ctx, me.token));
    assert.equal(user.image, null);
    assert.equal(user.password_hash, undefined);
  });

  it('shows an approved photo in every size', async () => {
    const me = await member();
    // A portrait added this way counts as approved at once, unlike an upload, which waits for
    // approval.
    const imageId = addPortrait(db(), me.id, 11);
    const user = await json(await sandbox.call('user', { token: me.token }));
    // The keys are sorted and compared in full: the id and six sizes. A size that is added,
    // renamed or dropped fails here.
    assert.deepEqual(Object.keys(user.image).sort(), [
      'id',
      'larger',
      'normal',
      'profile',
      'square',
      'xlarge',
      'xsmall',
    ]);
    assert.equal(user.image.id, imageId);
    assert.equal(user.image_approved, true);
    assert.equal(user.image_pending, false);
  });

  it('gives each sign-in its own session token', async () => {
    const me = await member();
    // A second sign-in of the same member, so a difference between the two answers can come only
    // from the access token.
    const other = issueAccessToken(db(), me.id);
    const a = await json(await sandbox.call('user', { token: me.token }));
    const b = await json(await sandbox.call('user', { token: other }));
    assert.notEqual(a.session_token, b.session_token);
  });

  it('is never kept by a cache, in any answer that carries it', async () => {
    const me = await member({ password: 'secret-1' });
    // The calls run one after the other in this order, as each await finishes before the next
    // begins; the deletion therefore removes the photo uploaded just before. The upload helper is
    // declared further down, which works because this body runs after the whole module has been
    // evaluated.
    const answers = [
      await sandbox.call('user', { token: me.token }),
      await sandbox.call('user', { method: 'PUT', token: me.token, json: { height: 171 } }),
      await upload('user_images', me.token, await png(30, 30)),
      await sandbox.call('user_image', { method: 'DELETE', token: me.token }),
      await sandbox.call('users', {
        method: 'POST',
        json: {
          ...client,
          brand_id: 'corvalo_dk',
          sex: 'male',
          birthdate: '1991-03-03',
          postal_code: '2100',
          username: 'Cacheless',
          password: 'secret-2',
          email: 'cacheless@example.com',
        },
      }),
    ];
    for (const res of answers) {
      // Both statuses occur here, 201 for what creates something. The address serves as the
      // message, since a failure inside the loop would otherwise not tell which answer it was.
      assert.ok(res.status === 200 || res.status === 201, res.url);
      assert.equal(res.headers.get('cache-control'), 'no-store', res.url);
      assert.ok((await json(res)).session_token, res.url);
    }
  });

  const DAY = 24 * 60 * 60 * 1000;
  // Just inside and just outside the lifetime of 30 days. The margin of 0.1 day is 2.4 hours, so
  // the time the test itself takes cannot tip the result.
  for (const [days, status] of [
    [29.9, 200],
    [30.1, 401],
  ] as const) {
    it(`answers a sign-in of ${days} days ago with ${status}`, async () => {
      const me = await member();
      // The third argument sets when the token was granted, which ages it without touching the
      // clock.
      const token = issueAccessToken(db(), me.id, new Date(Date.now() - days * DAY));
      assert.equal((await sandbox.call('user', { token })).status, status);
      // A second route is asked as well, so the age limit is shown to hold beyond the user record.
      assert.equal((await sandbox.call('notifications/summary', { token })).status, status);
    });
  }

  it('ends a sign-in after the configured lifetime, which the grant tells', async () => {
    const me = await member({ password: 'secret-1' });
    const granted = await json(
      await grant({ ...client, username: me.email, password: 'secret-1' }),
    );
    // In seconds: 30 days are 2,592,000.
    assert.equal(granted.expires_in, 30 * 24 * 60 * 60);
    // Here the token is granted now and the clock moves instead, first 29 and then 31 days ahead.
    // The original clock must be put back even when a check fails, or every token granted later in
    // the run would look expired.
    const now = sandbox.ctx.now;
    try {
      sandbox.ctx.now = () => new Date(Date.now() + 29 * DAY);
      assert.equal((await sandbox.call('user', { token: granted.access_token })).status, 200);
      sandbox.ctx.now = () => new Date(Date.now() + 31 * DAY);
      assert.equal((await sandbox.call('user', { token: granted.access_token })).status, 401);
    } finally {
      sandbox.ctx.now = now;
    }
  });

  // The tokens come from functions because the revoked one needs a member, and the database is not
  // there yet when this table is built.
  const refusals: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['an unknown token', async () => 'x'.repeat(43)],
    [
      'a revoked token',
      async () => {
        const me = await member();
        // The column receives the literal text 'now', not a time. The test relies on any value in
        // revoked_at being enough to end the token.
        db().prepare(`UPDATE access_tokens SET revoked_at = 'now' WHERE member_id = ?`).run(me.id);
        return me.token;
      },
    ],
  ];
  for (const [name, tokenOf] of refusals) {
    it(`refuses ${name} with 401`, async () => {
      const res = await sandbox.call('user', { token: await tokenOf() });
      assert.equal(res.status, 401);
      assert.equal((await json(res)).id, undefined);
    });
  }
});

describe('profile update', () => {
  // Set by the hook below. The table of refusals further down reads it inside functions for that
  // reason.
  let facts: ReturnType<typeof seedProfileFacts>;
  before(async () => {
    facts = seedProfileFacts();
    // Holds the profile name and the address that two of the refusals below try to take.
    await member({ username: 'Taken Name', email: 'taken@example.com' });
  });
  // The body is left untyped so that a test can also send something that is not an object.
  const put = (token: string, body: unknown) =>
    sandbox.call('user', { method: 'PUT', token, json: body });

  it('changes only the fields sent', async () => {
    const me = await member({
      height: 180,
      weight: 70,
      texts: { about_me: 'Me', people_say: 'Nice' },
      info: { [facts.eyes.id]: facts.eyes.valueIds[0] },
    });
    const res = await put(me.token, { height: 181 });
    assert.equal(res.status, 200);
    const user = await json(res);
    assert.equal(user.height, 181);
    assert.equal(user.weight, 70);
    assert.equal(user.username, me.username);
    assert.deepEqual(user.text, { about_me: 'Me', people_say: 'Nice' });
    assert.equal(user.session_token, sessionTokenOf(sandbox.ctx, me.token));
  });

  it('merges infos and texts entry by entry, clears null entries and replaces tags', async () => {
    const me = await member({
      texts: { about_me: 'Me', people_say: 'Nice' },
      info: { [facts.eyes.id]: facts.eyes.valueIds[0] },
      tags: [facts.tags[0]],
    });
    // Traced by entry: eyes is cleared by its null and smoking is added, so one info remains. In
    // the texts about_me is not mentioned and stays, i_love is added and people_say goes. The tags
    // are replaced as a whole and keep the order sent.
    const user = await json(
      await put(me.token, {
        info: { [facts.smoking.id]: facts.smoking.valueIds[1], [facts.eyes.id]: null },
        text: { i_love: 'Hiking', people_say: null },
        tags: [facts.tags[2], facts.tags[1]],
        postal_code: '2200',
        first_name: 'Ann',
        last_name: '',
        weight: null,
      }),
    );
    assert.deepEqual(user.info, { [facts.smoking.id]: facts.smoking.valueIds[1] });
    assert.deepEqual(user.text, { about_me: 'Me', i_love: 'Hiking' });
    assert.deepEqual(user.tags, [facts.tags[2], facts.tags[1]]);
    assert.deepEqual(user.postal_code, { code: '2200' });
    assert.equal(user.first_name, 'Ann');
    // An empty name is stored as null, so clearing the field by emptying it and by sending null
    // end in the same state.
    assert.equal(user.last_name, null);
    assert.equal(user.weight, null);
    // The answer to the update must equal what a fresh read gives, so a client can use it without
    // asking again.
    assert.deepEqual(await json(await sandbox.call('user', { token: me.token })), user);
  });

  it('changes the account data and ignores fields that cannot be edited', async () => {
    const me = await member();
    // The brand, the gender, the id and the session token are sent along with valid changes. They
    // are passed over without an error, and the three real changes still go through.
    const user = await json(
      await put(me.token, {
        email: 'New.Address@example.com',
        username: 'Renamed Member',
        birthdate: '1985-12-24',
        brand_id: 'lunavo_de',
        sex: 'male',
        id: 1,
        session_token: 'forged',
      }),
    );
    assert.equal(user.email, 'New.Address@example.com');
    assert.equal(user.username, 'Renamed Member');
    assert.equal(user.birthdate, '1985-12-24');
    assert.equal(user.id, me.id);
    assert.equal(user.brand_id, 'corvalo_dk');
    assert.equal(user.sex, 'female');
    assert.equal(user.slug, me.slug);
    // This member was created without a password. A sign-in under the new name must end in an
    // ordinary refusal, even though there is no hash to compare with.
    const login = await grant({ ...client, username: 'renamed member', password: 'x' });
    assert.equal((await json(login)).error, 'invalid_grant');
  });

  it('saves the own e-mail as it stands though another profile shares it', async () => {
    // The pair is put into the database directly, with addresses that differ only in case. A
    // uniqueness check run on every save would then block the first member from saving the form
    // unchanged, so the member's own address must pass, also in another spelling.
    const first = await member({ email: 'Shared.Pair@example.com', username: 'Pair One' });
    await member({ email: 'shared.pair@example.com', username: 'Pair Two' });
    const res = await put(first.token, { email: 'Shared.Pair@example.com', height: 171 });
    assert.equal(res.status, 200, await res.clone().text());
    assert.equal((await json(res)).height, 171);
    const otherCase = await put(first.token, { email: 'SHARED.PAIR@example.com' });
    assert.equal((await json(otherCase)).email, 'SHARED.PAIR@example.com');
  });

  it('moves the member to the city of a new postal code', async () => {
    const me = await member({
      postal_code: '1050',
      city: 'København',
      latitude: 55.68,
      longitude: 12.57,
    });
    // The request names only the postal code. The city and both coordinates have to follow it, or
    // the member would be shown in Aarhus but still be measured from Copenhagen.
    const user = await json(await put(me.token, { postal_code: '8210' }));
    assert.deepEqual(user.postal_code, { code: '8210' });
    assert.equal(user.location, 'Aarhus');
    const row = db().prepare('SELECT latitude, longitude FROM members WHERE id = ?').get(me.id);
    assert.deepEqual(row, { latitude: 56.1567, longitude: 10.2108 });
  });

  it('sets a new password, keeps this sign-in and ends the others', async () => {
    const me = await member({ email: 'pw-change@example.com', password: 'old-pw' });
    // A second sign-in of the same member, made before the change, which must end with it while
    // the one that made the change goes on.
    const otherSignIn = issueAccessToken(db(), me.id);
    assert.equal((await put(me.token, { password: 'new-pw' })).status, 200);
    assert.equal((await sandbox.call('user', { token: me.token })).status, 200);
    assert.equal((await sandbox.call('user', { token: otherSignIn })).status, 401);
    const oldLogin = await grant({
      ...client,
      username: 'pw-change@example.com',
      password: 'old-pw',
    });
    assert.equal(oldLogin.status, 401);
    const newLogin = await grant({
      ...client,
      username: 'pw-change@example.com',
      password: 'new-pw',
    });
    assert.equal(newLogin.status, 200);
    // By now the password is new-pw, so old-pw is out of date as the current one and the change is
    // refused on that field.
    const wrongCurrent = await put(me.token, { password: 'third-pw', current_password: 'old-pw' });
    assert.deepEqual(fieldsOf(await json(wrongCurrent)), ['current_password']);
  });

  // The name, the body and the one field that must be reported. The bodies are functions since
  // many need ids from the seeded facts. Those with ids use real rows in the wrong place, such as
  // a smoking value under eyes, so checking that the id exists is not enough to pass.
  const refused: [string, () => Record<string, unknown>, string][] = [
    ['an e-mail another member of the brand uses', () => ({ email: 'TAKEN@example.com' }), 'email'],
    ['a profile name in use', () => ({ username: 'taken name' }), 'username'],
    ['an empty e-mail', () => ({ email: '' }), 'email'],
    ['a postal code failing the brand rule', () => ({ postal_code: '21000' }), 'postal_code'],
    ['an age under 18', () => ({ birthdate: yearsAgo(18, 1) }), 'birthdate'],
    ['four tags', () => ({ tags: facts.tags }), 'tags'],
    ['a tag of another brand', () => ({ tags: [facts.foreignTag] }), 'tags'],
    ['a repeated tag', () => ({ tags: [facts.tags[0], facts.tags[0]] }), 'tags'],
    [
      'a value of another info',
      () => ({ info: { [facts.eyes.id]: facts.smoking.valueIds[0] } }),
      'info',
    ],
    [
      'an info of another brand',
      () => ({ info: { [facts.foreign.id]: facts.foreign.valueIds[0] } }),
      'info',
    ],
    ['an unknown text', () => ({ text: { secrets: 'x' } }), 'text'],
    ['a height as text', () => ({ height: '180' }), 'height'],
    ['a two-character password', () => ({ password: 'ab' }), 'password'],
  ];
  for (const [name, body, field] of refused) {
    it(`refuses ${name} with 422 and changes nothing`, async () => {
      const me = await member({ height: 175 });
      // A valid new height goes along with the faulty field. It must not be saved either: the
      // later read has to show 175, not 190. In the case about the height itself the spread
      // replaces the 190 with the text.
      const res = await put(me.token, { height: 190, ...body() });
      assert.equal(res.status, 422);
      assert.deepEqual(fieldsOf(await json(res)), [field]);
      const user = await json(await sandbox.call('user', { token: me.token }));
      assert.equal(user.height, 175);
    });
  }

  it('refuses a body that is not an object with 400 and no token with 401', async () => {
    const me = await member();
    // An array is valid JSON, so it gets past the parser and has to be refused by the route.
    assert.equal((await put(me.token, [1, 2])).status, 400);
    assert.equal(
      (await sandbox.call('user', { method: 'PUT', json: { height: 150 } })).status,
      401,
    );
  });
});

/**
 * Fills in the shared sandbox when called, not when defined, since it does not exist yet at that
 * point. The part name can be changed to test a form field the server does not expect.
 */
const upload = (path: string, token: string, data: Buffer, part = 'image') =>
  uploadTo(sandbox, path, token, data, part);

/**
 * Counts the member's rows of every kind, profile and gallery alike, so a refused upload cannot
 * hide under another kind.
 */
const imageCount = (memberId: number) =>
  (
    db().prepare('SELECT COUNT(*) AS n FROM images WHERE member_id = ?').get(memberId) as {
      n: number;
    }
  ).n;

describe('own photos', () => {
  it('stores an upload as the pending profile photo and serves it as JPEG', async () => {
    const me = await member();
    // An approved portrait is in place first, so the upload has something to replace. The
    // comparison with a single profile row below proves that the old one is gone.
    addPortrait(db(), me.id, 4);
    const res = await upload('user_images', me.token, await png(300, 200));
    assert.equal(res.status, 201);
    const user = await json(await sandbox.call('user', { token: me.token }));
    assert.equal(user.image_pending, true);
    assert.equal(user.image_approved, false);
    const row = db()
      .prepare(`SELECT id, file_key, approved FROM images WHERE member_id = ? AND kind = 'profile'`)
      .all(me.id) as { id: number; file_key: string; approved: number }[];
    assert.deepEqual(row, [
      { id: user.image.id, file_key: `upload:${user.image.id}`, approved: 0 },
    ]);
    const picture = await fetch(user.image.normal);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // A PNG of 300 by 200 goes in and a JPEG of 168 by 168 comes out: the normal size is square
    // whatever the shape of the upload. The bytes are decoded, so a wrong content type cannot pass
    // as a conversion.
    const meta = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 168, 168]);
  });

  it('deletes the profile photo', async () => {
    const me = await member();
    addPortrait(db(), me.id, 5);
    const res = await sandbox.call('user_image', { method: 'DELETE', token: me.token });
    assert.equal(res.status, 200);
    const user = await json(await sandbox.call('user', { token: me.token }));
    assert.equal(user.image, null);
    assert.equal(user.image_approved, false);
    assert.equal(imageCount(me.id), 0);
  });

  // The name, the bytes, the name of the form part and the status. The part called photo holds a
  // proper picture, so that case is refused for its name alone.
  const refusals: [string, () => Promise<Buffer>, string, number][] = [
    [
      'a file that is not a picture',
      async () => Buffer.from('GIF89a but really text'),
      'image',
      400,
    ],
    ['a part with another name', () => png(40, 40), 'photo', 400],
    ['a JPEG cut off halfway', truncatedJpeg, 'image', 400],
    ['a picture over the size limit', () => png(400, 400, true), 'image', 413],
  ];
  for (const [name, data, part, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const me = await member();
      const bytes = await data();
      // Guards the test data: if the generated picture compressed to less than the limit, the case
      // would no longer test the size at all.
      if (status === 413) assert.ok(bytes.length > MAX_UPLOAD);
      for (const path of ['user_images', 'gallery_images']) {
        const res = await upload(path, me.token, bytes, part);
        assert.equal(res.status, status, path);
        // Only the 400 answers are matched against this wording. The server's error handler
        // answers a 413 with the code too_large, which mentions neither word.
        if (status === 400) assert.match((await json(res)).error, /picture|image/, path);
      }
      assert.equal(imageCount(me.id), 0);
      const user = await json(await sandbox.call('user', { token: me.token }));
      assert.equal(user.image, null);
    });
  }

  it('removes a photo’s files with its row: replaced, deleted or refused', async () => {
    const me = await member();
    const first = await json(await upload('user_images', me.token, await png(50, 50)));
    // Repeated after every step, so a file left behind is noticed at the step that left it and not
    // only at the end.
    assertFilesMatchRows(sandbox);
    const second = await json(await upload('user_images', me.token, await png(60, 50)));
    assertFilesMatchRows(sandbox);
    // The replaced photo's address names nothing any more.
    assert.equal((await fetch(first.image.normal)).status, 404);
    const photo = await json(await upload('gallery_images', me.token, await png(70, 50)));
    assertFilesMatchRows(sandbox);
    await sandbox.call(`gallery_images/${photo.id}`, { method: 'DELETE', token: me.token });
    assertFilesMatchRows(sandbox);
    assert.equal((await fetch(photo.image.normal)).status, 404);
    await sandbox.call('user_image', { method: 'DELETE', token: me.token });
    assertFilesMatchRows(sandbox);
    assert.equal((await fetch(second.image.normal)).status, 404);
    // The refused upload comes last, when the member has no photos. Nothing it wrote while being
    // read may remain.
    assert.equal((await upload('user_images', me.token, await truncatedJpeg())).status, 400);
    assertFilesMatchRows(sandbox);
  });

  // Raw bodies with the content type that goes with them. They are written by hand because a form
  // library would not produce data that is broken like this.
  const unreadable: [string, string, string][] = [
    ['without a boundary', 'multipart/form-data', 'hello'],
    [
      'whose part never ends',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\nabcdef',
    ],
    [
      'whose part headers never end',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n',
    ],
    ['without any part', 'multipart/form-data; boundary=XX', 'garbage'],
  ];
  for (const [name, type, body] of unreadable) {
    it(`refuses multipart data ${name} with 400`, async () => {
      const me = await member();
      // All three upload routes get the same broken data, as each of them has to turn a parsing
      // failure into a 400 of its own and not into a bare server error.
      for (const path of ['user_images', 'gallery_images', 'attached_images']) {
        const res = await sandbox.call(path, {
          method: 'POST',
          token: me.token,
          headers: { 'Content-Type': type },
          body,
        });
        assert.equal(res.status, 400, path);
        assert.match((await json(res)).error, /multipart|upload/, path);
      }
      assert.equal(imageCount(me.id), 0);
    });
  }

  it('refuses a JSON body and a missing token', async () => {
    const me = await member();
    const res = await sandbox.call('user_images', { method: 'POST', token: me.token, json: {} });
    assert.equal(res.status, 400);
    // The empty token stands for a caller who is not signed in; the picture itself is fine, so
    // only the sign-in can be the reason.
    assert.equal((await upload('user_images', '', await png(20, 20))).status, 401);
  });

  it('keeps a gallery of own photos that only its owner can delete', async () => {
    const me = await member();
    const other = await member();
    const created = await upload('gallery_images', me.token, await png(64, 48));
    assert.equal(created.status, 201);
    const photo = await json(created);
    assert.equal(photo.user_id, me.id);
    assert.match(photo.image.larger, imageAddress(sandbox.origin, photo.id, 'larger'));
    // A photo of somebody else, so the list below would show it if it were not limited to the
    // caller.
    await upload('gallery_images', other.token, await png(32, 32));

    const mine = await json(await sandbox.call('gallery_images', { token: me.token }));
    // The list must hold exactly the object the upload answered with, so both routes describe a
    // photo in the same way.
    assert.deepEqual(mine, [photo]);

    const foreign = await sandbox.call(`gallery_images/${photo.id}`, {
      method: 'DELETE',
      token: other.token,
    });
    // The answer is the same 404 as for a photo that does not exist, so it does not tell the
    // caller that the id belongs to somebody. The row count confirms nothing was deleted.
    assert.equal(foreign.status, 404);
    assert.equal(imageCount(me.id), 1);
    // This picture does belong to the caller but is the profile photo. Ownership alone must not be
    // enough for the gallery route to delete it.
    const ownProfilePhoto = addPortrait(db(), me.id, 6);
    const notGallery = await sandbox.call(`gallery_images/${ownProfilePhoto}`, {
      method: 'DELETE',
      token: me.token,
    });
    assert.equal(notGallery.status, 404);

    const own = await sandbox.call(`gallery_images/${photo.id}`, {
      method: 'DELETE',
      token: me.token,
    });
    assert.equal(own.status, 204);
    assert.deepEqual(await json(await sandbox.call('gallery_images', { token: me.token })), []);
    // Deleting twice gives 204 and then 404, as the id names nothing after the first time.
    const again = await sandbox.call(`gallery_images/${photo.id}`, {
      method: 'DELETE',
      token: me.token,
    });
    assert.equal(again.status, 404);
  });
});

describe('devices', () => {
  // A valid registration that the tests alter field by field.
  const device = { type: 'android', udid: 'udid-1', version: '1.4.0', token: 'push-token-1' };
  const register = (token: string, body: unknown) =>
    sandbox.call('devices', { method: 'POST', token, json: body });
  const rowsOf = (memberId: number) =>
    db().prepare('SELECT id, udid, token FROM devices WHERE member_id = ?').all(memberId);

  it('registers a device and replaces the registration of the same device', async () => {
    const me = await member();
    const first = await register(me.token, device);
    assert.equal(first.status, 201);
    assert.equal(typeof (await json(first)).id, 'number');
    // The same udid with a new push token replaces the first registration. The third call spreads
    // the original device, so it has the first push token again but another udid, and gets a row
    // of its own: the udid decides, not the push token.
    const second = await json(await register(me.token, { ...device, token: 'push-token-2' }));
    const third = await json(await register(me.token, { ...device, udid: 'udid-2', type: 'ios' }));
    assert.deepEqual(rowsOf(me.id), [
      { id: second.id, udid: 'udid-1', token: 'push-token-2' },
      { id: third.id, udid: 'udid-2', token: 'push-token-1' },
    ]);
  });

  it('unregisters only own devices', async () => {
    const me = await member();
    const other = await member();
    const { id } = await json(await register(me.token, device));
    const foreign = await sandbox.call(`devices/${id}`, { method: 'DELETE', token: other.token });
    // The row check after it matters: a route that deleted first and then answered 404 would pass
    // on the status alone.
    assert.equal(foreign.status, 404);
    assert.equal(rowsOf(me.id).length, 1);
    const own = await sandbox.call(`devices/${id}`, { method: 'DELETE', token: me.token });
    assert.equal(own.status, 204);
    assert.equal(rowsOf(me.id).length, 0);
  });

  // A missing, an unknown and a wrongly typed value. These are answered with 400, unlike the
  // profile fields, whose refusals are 422 with a list of fields.
  const invalid: [string, Record<string, unknown>][] = [
    ['no push token', { ...device, token: undefined }],
    ['an unknown platform', { ...device, type: 'toaster' }],
    ['a number as udid', { ...device, udid: 42 }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses a registration with ${name}`, async () => {
      const me = await member();
      assert.equal((await register(me.token, body)).status, 400);
      assert.equal(rowsOf(me.id).length, 0);
    });
  }
});

describe('notification counts', () => {
  it('counts unread conversations, visits, favorites and match requests from the data', async () => {
    const me = await member();
    const [a, b, c] = [await member(), await member(), await member()];
    const [blocked, blocker] = [await member(), await member()];
    // Returns the id of the inserted row, so conversations and messages can be linked without
    // another query.
    const run = (sql: string, ...params: unknown[]) =>
      Number(
        db()
          .prepare(sql)
          .run(...params).lastInsertRowid,
      );
    // The first member fills member_id and the second other_id; the caller appears on either side
    // below, as both have to be counted. A null second member makes it a conversation with the
    // staff, which then needs an admin name. The deleted flag applies to the first side only.
    const conversation = (memberId: number, otherId: number | null, deletedByMember = 0) =>
      run(
        'INSERT INTO conversations (member_id, other_id, member_deleted, admin_name) VALUES (?, ?, ?, ?)',
        memberId,
        otherId,
        deletedByMember,
        otherId === null ? 'Support' : null,
      );
    // A null sender is the staff. Messages are unread unless a case says otherwise.
    const message = (conversationId: number, senderId: number | null, read = 0) =>
      run(
        'INSERT INTO messages (conversation_id, sender_id, text, read) VALUES (?, ?, ?, ?)',
        conversationId,
        senderId,
        'hi',
        read,
      );
    // Counted, as the inbox shows them: an unread message from a; two of them still count once;
    // a staff message; one from a member who has blocked the caller since (it stays, unanswerable).
    const withA = conversation(me.id, a.id);
    message(withA, a.id);
    message(withA, a.id);
    message(conversation(me.id, null), null);
    message(conversation(blocker.id, me.id), blocker.id);
    block(db(), blocker.id, me.id);
    // Not counted: own unread message, a read one, one the member deleted, one from a member the
    // caller blocked, one from before the caller emptied the conversation and wrote again.
    message(conversation(b.id, me.id), me.id);
    message(conversation(c.id, me.id), c.id, 1);
    message(conversation(me.id, c.id, 1), c.id);
    message(conversation(blocked.id, me.id), blocked.id);
    block(db(), me.id, blocked.id);
    // The caller's clearing mark is set to the id of b's message, so that message lies behind it
    // although it is still unread. What follows is the caller's own message, which leaves nothing
    // to count.
    const emptied = conversation(me.id, b.id);
    const cleared = message(emptied, b.id);
    run('UPDATE conversations SET member_cleared_id = ? WHERE id = ?', cleared, emptied);
    message(emptied, me.id);

    // Of these five visits only the one by a counts. The second has been read, the next two
    // involve a block in either direction, and the last was made by the caller. Unlike the message
    // above, a visit by somebody who blocked the caller is left out.
    run('INSERT INTO visits (visitor_id, visited_id) VALUES (?, ?)', a.id, me.id);
    run('INSERT INTO visits (visitor_id, visited_id, read) VALUES (?, ?, 1)', b.id, me.id);
    run('INSERT INTO visits (visitor_id, visited_id) VALUES (?, ?)', blocked.id, me.id);
    run('INSERT INTO visits (visitor_id, visited_id) VALUES (?, ?)', blocker.id, me.id);
    run('INSERT INTO visits (visitor_id, visited_id) VALUES (?, ?)', me.id, c.id);

    // Two members have the caller as a favorite, which gives 2. The third row is the caller's own
    // favorite and points the other way.
    run('INSERT INTO favorizations (member_id, favorite_id) VALUES (?, ?)', a.id, me.id);
    run('INSERT INTO favorizations (member_id, favorite_id) VALUES (?, ?)', c.id, me.id);
    run('INSERT INTO favorizations (member_id, favorite_id) VALUES (?, ?)', me.id, b.id);

    // A match request is a like the caller has not answered yet, which the ratings below vary in
    // turn.
    const rate = (rater: number, target: number, liked: number) =>
      run(
        'INSERT INTO ratings (rater_id, target_id, liked) VALUES (?, ?, ?)',
        rater,
        target,
        liked,
      );
    // Only a's like remains open. The caller has already rated b, and even a dislike is an answer;
    // c did not like the caller; the last two likes fall away because of the blocks. That gives 1.
    rate(a.id, me.id, 1);
    rate(b.id, me.id, 1);
    rate(me.id, b.id, 0);
    rate(c.id, me.id, 0);
    rate(blocked.id, me.id, 1);
    rate(blocker.id, me.id, 1);

    const summary = () =>
      sandbox.call('notifications/summary?scope=unread', { token: me.token }).then(json);
    // The three conversations are the one with a, counted once despite its two messages, the one
    // with the staff and the one with the member who blocked the caller.
    assert.deepEqual(await summary(), {
      participation: 3,
      visit: 1,
      favorization: 2,
      match_request: 1,
    });
    // The badge agrees with the inbox.
    const inbox = await sandbox.call('conversations?scope=received', { token: me.token });
    const conversations = (await inbox.json()) as { unread_messages_count: number }[];
    const unread = conversations.filter((conversation) => conversation.unread_messages_count > 0);
    assert.equal(unread.length, 3);

    // Reading a's messages takes the conversations from 3 to 2, the read visit leaves 0, and
    // rating a back answers the only match request. The favorites were not touched and stay at 2,
    // so each count is shown to follow its own data.
    db().prepare('UPDATE messages SET read = 1 WHERE conversation_id = ?').run(withA);
    db().prepare('UPDATE visits SET read = 1 WHERE visited_id = ?').run(me.id);
    rate(me.id, a.id, 1);
    assert.deepEqual(await summary(), {
      participation: 2,
      visit: 0,
      favorization: 2,
      match_request: 0,
    });
  });

  it('refuses another scope with 400 and a missing token with 401', async () => {
    const me = await member();
    const other = await sandbox.call('notifications/summary?scope=all', { token: me.token });
    assert.equal(other.status, 400);
    assert.equal((await sandbox.call('notifications/summary?scope=unread')).status, 401);
  });
});

describe('infos and tags', () => {
  let facts: ReturnType<typeof seedProfileFacts>;
  before(() => {
    // The profile tests have already inserted the same infos and tags. Without emptying the tables
    // the exact lists below would contain everything twice.
    db().exec('DELETE FROM infos; DELETE FROM tags;');
    facts = seedProfileFacts();
  });

  it('lists the brand infos in position order, with or without a token', async () => {
    const me = await member();
    // The list is the same for a visitor and a member, which matters because the sign-up form
    // needs it before there is a token.
    for (const token of [undefined, me.token]) {
      const res = await sandbox.call('infos?brand_id=corvalo_dk', { token });
      assert.equal(res.status, 200);
      // Eyes come first by position though they were inserted after smoking, and the values stand
      // in position order though their ids run backwards. The German info must not appear.
      assert.deepEqual(await res.json(), [
        {
          id: facts.eyes.id,
          category: 'appearance',
          text: 'Eyes',
          values: ['Blue', 'Brown', 'Green'].map((value, i) => ({
            id: facts.eyes.valueIds[i],
            value,
          })),
        },
        {
          id: facts.smoking.id,
          category: 'lifestyle',
          text: 'Smoking',
          values: ['Never', 'Sometimes'].map((value, i) => ({
            id: facts.smoking.valueIds[i],
            value,
          })),
        },
      ]);
    }
  });

  it('lists the brand tags in id order', async () => {
    const res = await sandbox.call('tags?brand_id=corvalo_dk');
    assert.deepEqual(
      await res.json(),
      ['Calm', 'Curious', 'Funny', 'Kind'].map((name, i) => ({ id: facts.tags[i], name })),
    );
  });

  // An unknown brand, an empty one, none at all and SQL in its place. They all count as a bad
  // brand, so none of them falls back to a default or to the entries of all brands.
  for (const query of ['brand_id=lunavo_xx', 'brand_id=', '', "brand_id=' OR 1=1 --"]) {
    it(`refuses the brand query "${query}" with 422`, async () => {
      for (const path of ['infos', 'tags']) {
        // Escapes the blanks of the SQL case but leaves the equals sign alone, so the query still
        // reaches the server as a brand_id parameter.
        const res = await sandbox.call(`${path}?${encodeURI(query)}`);
        assert.equal(res.status, 422);
        assert.deepEqual(fieldsOf(await json(res)), ['brand_id']);
      }
    });
  }
});

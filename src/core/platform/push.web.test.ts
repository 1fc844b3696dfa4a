/** @jest-environment node */
import { pushNotifications, type DeliveredNotification } from '@/core/push';
import { fakeStorage } from '@/testing/fakeStorage';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';

import { push } from './push';
import type { PushHandlers } from './push.types';
import { createWebPush, type WebPushOptions } from './push.web';

// The hooks start the sandbox and sign in over HTTP, so they and the tests get 90 seconds in place
// of Jest's default five.
jest.setTimeout(90_000);

// Expo's runtime puts its native fetch in place of Node's, which it keeps under this name; the
// browser's fetch is what the channel runs on, and Node's is the one with the same streams.
const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;

/**
 * Set in `beforeAll`, so it may be read only inside hooks and tests; describe bodies run earlier,
 * while it is still undefined.
 */
let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
});

afterAll(() => sandbox.stop());

/**
 * Sends a JSON request to a path below the sandbox's API root. An answer outside 200 to 299
 * throws, so a broken setup step stops the test where it happens.
 */
async function call<T>(path: string, token: string | null, init: RequestInit = {}): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (init.body) headers['Content-Type'] = 'application/json';
  const res = await nodeFetch(`${sandbox.api}/${path}`, { ...init, headers });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

const signIn = (username: string) =>
  call<{ access_token: string }>('oauth/token?grant_type=password', null, {
    method: 'POST',
    body: JSON.stringify({
      client_id: 'corvalo-dev',
      client_secret: 'corvalo-dev-secret',
      username,
      password: 'corvalo-demo',
    }),
  }).then((answer) => answer.access_token);

/** Resolves once `check` passes, polling; fails after a few seconds. */
async function eventually(check: () => void, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The deadline counts only after a failed check, so the last assertion error is what the
      // test reports, not a bare timeout.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * `satisfies` checks the shape against `PushHandlers` but keeps the mock types, so tests can still
 * hand each function to `expect`.
 */
function handlers() {
  return {
    registered: jest.fn(),
    registrationFailed: jest.fn(),
    receivedInForeground: jest.fn(() => ({ alert: false, sound: false, badge: true })),
    receivedInBackground: jest.fn(() => ({ alert: true, sound: true, badge: true })),
    opened: jest.fn(),
  } satisfies PushHandlers;
}

/** A web channel on the real fetch, counting its requests. */
function channel(options: Partial<WebPushOptions> = {}) {
  // Requests still go out through Node's fetch; the mock only records them, so a test can tell how
  // often the channel tried to connect.
  const fetches = jest.fn((url: string, init: RequestInit) => nodeFetch(url, init));
  const web = createWebPush({
    fetch: fetches,
    storage: fakeStorage(),
    isForeground: () => true,
    // The default would wait a full second before the first retry. `options` is spread last, so a
    // test can replace any of these settings.
    retryDelay: () => 10,
    ...options,
  });
  return { web, fetches };
}

describe('the web push channel against the sandbox', () => {
  let sofie: string;
  let mikkel: string;
  let sofieSlug: string;

  beforeAll(async () => {
    // Sofie's account reads the stream and Mikkel's writes to her. The message path names its
    // receiver by slug, which is why hers is looked up.
    [sofie, mikkel] = await Promise.all([signIn('SofieDemo'), signIn('MikkelDemo')]);
    sofieSlug = (await call<{ slug: string }>('user', sofie)).slug;
  });

  const messageSofie = (text: string) =>
    call<{ conversation_id: number }>(`users/${sofieSlug}/messages`, mikkel, {
      method: 'POST',
      body: JSON.stringify({ text }),
    });

  it('registers a kept token and brings a message to the demo member as a participation push', async () => {
    const { web } = channel();
    // The push module runs on this channel as it does in the browser.
    jest.spyOn(push, 'subscribe').mockImplementation(web.subscribe);
    // The channel's methods work on closure variables and not on `this`, so they can be handed
    // over unbound. All three spies must stand before `configure` subscribes.
    jest.spyOn(push, 'requestPermissions').mockImplementation(web.requestPermissions);
    jest.spyOn(push, 'setSession').mockImplementation(web.setSession);
    const onRegister = jest.fn();
    const received: DeliveredNotification[] = [];
    const listener = (notification: DeliveredNotification) => received.push(notification);
    const stop = pushNotifications.configure({ onRegister });
    pushNotifications.addListener(listener);
    try {
      // This only stores the session. The channel opens at `requestPermissions`, which supplies
      // the last of the three things it waits for.
      pushNotifications.setSession({ baseURI: sandbox.api, accessToken: sofie });
      await pushNotifications.requestPermissions();
      await eventually(() => expect(onRegister).toHaveBeenCalledTimes(1));
      const { token } = onRegister.mock.calls[0][0] as { token: string };
      // Sixteen random bytes at two hex digits each give the 32 digits after the prefix.
      expect(token).toMatch(/^web-[0-9a-f]{32}$/);

      // The channel reports `registered` only after the stream has answered, so a message sent
      // from here on finds it open.
      const { conversation_id: conversationId } = await messageSofie('Hej Sofie!');
      await eventually(() => expect(received).toHaveLength(1));
      expect(received[0]).toMatchObject({
        foreground: true,
        data: { type: 'participation', conversation_id: conversationId },
        body: expect.stringContaining('MikkelDemo'),
      });

      // A new session opens the channel again and hands over the same token.
      const again = await signIn('SofieDemo');
      // The channel ignores a session equal to the current one, so it takes a different access
      // token to bring about the second registration. The device token comes from the channel's
      // storage and stays the same.
      pushNotifications.setSession({ baseURI: sandbox.api, accessToken: again });
      await eventually(() => expect(onRegister).toHaveBeenCalledTimes(2));
      expect(onRegister).toHaveBeenLastCalledWith({ token });
    } finally {
      // The session must be cleared while the spies still stand: that call aborts the open stream,
      // and after `restoreAllMocks` it would go to the real facility instead.
      pushNotifications.setSession(null);
      pushNotifications.removeListener(listener);
      stop();
      jest.restoreAllMocks();
    }
  });

  it('reports a push that arrives while the page is hidden as received in the background', async () => {
    // Node has no document whose visibility could change, so the hidden page is played by this
    // callback.
    const { web } = channel({ isForeground: () => false });
    const events = handlers();
    const stop = web.subscribe(events);
    web.setSession({ baseURI: sandbox.api, accessToken: sofie });
    await web.requestPermissions();
    await eventually(() => expect(events.registered).toHaveBeenCalled());
    await messageSofie('Still there?');
    await eventually(() => expect(events.receivedInBackground).toHaveBeenCalledTimes(1));
    expect(events.receivedInForeground).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    {
      name: 'a service without the channel (404) ends it quietly',
      path: 'nowhere',
      // A function, because this table is built while the describe body runs, before `beforeAll`
      // has filled in `sofie`.
      token: () => sofie,
      fails: false,
    },
    {
      name: 'a refused sign-in (401) is reported once and not retried',
      path: '',
      token: () => 'x'.repeat(40),
      fails: true,
    },
  ])('$name', async ({ path, token, fails }) => {
    const { web, fetches } = channel();
    const events = handlers();
    const stop = web.subscribe(events);
    // With an empty path the base address ends in a slash, which the channel strips before it
    // appends its own path.
    web.setSession({ baseURI: `${sandbox.api}/${path}`, accessToken: token() });
    await web.requestPermissions();
    // The mock counts a request as it is sent, so the wait below also gives the answer time to be
    // handled.
    await eventually(() => expect(fetches).toHaveBeenCalledTimes(1));
    // Long enough for several retries at 10 ms, had there been any.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(events.registrationFailed).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(events.registered).not.toHaveBeenCalled();
    stop();
  });

  it('reports an unreachable channel once and keeps trying', async () => {
    const { web, fetches } = channel();
    const events = handlers();
    const stop = web.subscribe(events);
    // Port 9 (discard) has nobody listening on a test machine: the connection is refused.
    web.setSession({ baseURI: 'http://127.0.0.1:9/api/v1', accessToken: sofie });
    await web.requestPermissions();
    // Three requests mean that at least two retries followed the first failure, so the single
    // report expected below shows that retries stay silent.
    await eventually(() => expect(fetches.mock.calls.length).toBeGreaterThanOrEqual(3));
    stop();
    expect(events.registrationFailed).toHaveBeenCalledTimes(1);
    expect(events.registered).not.toHaveBeenCalled();
  });

  it('opens nothing before permission was asked for or without a session', async () => {
    const { web, fetches } = channel();
    const stop = web.subscribe(handlers());
    web.setSession({ baseURI: sandbox.api, accessToken: sofie });
    // No wait is needed: an opening channel calls fetch before its first `await`, so a request
    // would already be counted here.
    expect(fetches).not.toHaveBeenCalled();
    web.setSession(null);
    // Permission is now given but the session is gone, so the channel still lacks one of its
    // conditions.
    await web.requestPermissions();
    expect(fetches).not.toHaveBeenCalled();
    stop();
  });
});

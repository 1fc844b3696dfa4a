/** @jest-environment node */
import type { AppStore } from '@/app/store';
import * as actions from '@/core/actions';
import * as analytics from '@/core/analytics';
import type { AnalyticsRecord } from '@/core/analytics';
import { device } from '@/core/platform/device';
import { startTestServer, type SeenRequest, type TestAnswer } from '@/testing/httpServer';
import { restoredTestStore } from '@/testing/store';

/**
 * What the server took from one request; the body is parsed JSON, or undefined when none was sent.
 */
interface Seen {
  method: string;
  url: string;
  authorization?: string | string[];
  body: unknown;
}

/**
 * Filled by answer in order of arrival and emptied before each case, so a case can compare the
 * whole list.
 */
const seen: Seen[] = [];

const INFOS = [{ id: 3, category: 'smoking', text: 'Smoking', values: [] }];
const TAGS = [{ id: 2, name: 'hiking' }];
const COUNTS = { visit: 2, favorization: 1 };

/**
 * Records the request before choosing an answer, so that even one refused with 404 shows up in
 * seen.
 */
function answer({ method, url, path, headers, body }: SeenRequest): TestAnswer {
  seen.push({
    method,
    url,
    authorization: headers.authorization,
    body: body ? JSON.parse(body) : undefined,
  });
  if (method === 'GET' && path === '/api/v1/infos') return { status: 200, body: INFOS };
  if (method === 'GET' && path === '/api/v1/tags') return { status: 200, body: TAGS };
  if (method === 'GET' && path === '/api/v1/notifications/summary') {
    return { status: 200, body: COUNTS };
  }
  if (method === 'POST' && path === '/api/v1/devices') return { status: 201, body: { id: 42 } };
  // Accepts numeric ids only and answers without a body, which the unregistering action has to
  // take as a success.
  if (method === 'DELETE' && /^\/api\/v1\/devices\/\d+$/.test(path)) return { status: 204 };
  return { status: 404, body: { error: 'not found' } };
}

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer(answer);
});

afterAll(() => server.stop());

// Emptied in place, since answer pushes to this same array.
beforeEach(() => {
  seen.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/** A store restored from the given auth and core entries, its client on the test server. */
async function restoredStore(
  auth?: { accessToken: string; currentUser: Record<string, unknown> },
  core?: Record<string, unknown>,
): Promise<AppStore> {
  // Without an auth entry nobody is signed in; without a core entry the core slice is left out of
  // what is restored.
  const stored = { ...auth, slices: core ? { core } : {} };
  return (await restoredTestStore({ baseURI: server.baseURI, stored })).store;
}

const swedishMember = {
  accessToken: 'tok-1',
  currentUser: { id: 1, slug: 'sven', brand_id: 'lunavo_se' },
};

describe('infos and tags', () => {
  // The member's brand is lunavo_se, and the check that the detected one differs keeps the URLs
  // below from passing by coincidence.
  it('ask for the detected brand, not the member’s, and store what comes back', async () => {
    const store = await restoredStore(swedishMember);
    const detected = store.getState().core.detectedBrandId;
    expect(detected).not.toBe('lunavo_se');

    await store.dispatch(actions.getInfos());
    await store.dispatch(actions.getTags());

    expect(seen).toEqual([
      expect.objectContaining({ method: 'GET', url: `/api/v1/infos?brand_id=${detected}` }),
      expect.objectContaining({ method: 'GET', url: `/api/v1/tags?brand_id=${detected}` }),
    ]);
    // The restored token goes out with both requests, although the actions themselves do not
    // mention it.
    expect(seen.every((r) => r.authorization === 'Bearer tok-1')).toBe(true);
    // The list of infos is stored as ids in order plus a map by id, so the single info 3 becomes
    // [3] and an entry under 3.
    expect(store.getState().core).toMatchObject({
      infos: [3],
      infosById: { 3: INFOS[0] },
      tagsById: { 2: TAGS[0] },
    });
  });
});

describe('getNotifications', () => {
  it('asks for the unread summary and stores the counts', async () => {
    const store = await restoredStore(swedishMember);
    await store.dispatch(actions.getNotifications());
    expect(seen).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/v1/notifications/summary?scope=unread' }),
    ]);
    expect(store.getState().core.notifications).toEqual(COUNTS);
  });
});

describe('devices', () => {
  it('registers the device with its platform, id, version and token', async () => {
    // Both device readings are replaced, so the expected body does not depend on the machine that
    // runs the test.
    jest.spyOn(device, 'uniqueId').mockResolvedValue('udid-9');
    jest.spyOn(device, 'installedVersion').mockReturnValue('4.1.0');
    const store = await restoredStore(swedishMember);

    await store.dispatch(actions.registerDevice('push-1'));

    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/v1/devices',
        body: { type: device.platform, udid: 'udid-9', version: '4.1.0', token: 'push-1' },
      }),
    ]);
    // The id comes from the server's answer, the token from the call: the answer holds no token.
    expect(store.getState().core).toMatchObject({ deviceId: 42, pushToken: 'push-1' });
  });

  it('unregisters a registered device and keeps the token', async () => {
    const store = await restoredStore(swedishMember, { deviceId: 42, pushToken: 'push-1' });
    await store.dispatch(actions.unregisterDevice());
    expect(seen).toEqual([
      expect.objectContaining({ method: 'DELETE', url: '/api/v1/devices/42' }),
    ]);
    // The token outlives the registration, so it is still at hand for registering again.
    expect(store.getState().core).toMatchObject({ deviceId: null, pushToken: 'push-1' });
  });

  it('does nothing to unregister without a device id', async () => {
    const store = await restoredStore(swedishMember);
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);

    // With no device id the procedure returns undefined instead of a promise, so there is nothing
    // to await.
    expect(store.dispatch(actions.unregisterDevice())).toBeUndefined();
    // Give a request that should not exist the time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(listener).not.toHaveBeenCalled();
    // Compared by reference: the state must be the very same object, not just an equal one.
    expect(store.getState()).toBe(before);
    expect(seen).toEqual([]);
  });
});

describe('setPushToken', () => {
  let tracked: string[];
  let removeSink: () => void;

  beforeEach(() => {
    tracked = [];
    // The sink keeps track records alone, so other kinds of analytics do not disturb the counts.
    removeSink = analytics.addSink((record: AnalyticsRecord) => {
      if (record.kind === 'track') tracked.push(record.event);
    });
  });

  // Removed after each case, or an earlier sink would go on listening during later ones.
  afterEach(() => removeSink());

  // The last column is the number of events expected. Clearing the token stores null but counts 0,
  // as does repeating "push-1"; going from "push-1" to "push-2" counts 1.
  it.each([
    ['a first token', null, 'push-1', 1],
    ['a changed token', 'push-1', 'push-2', 1],
    ['the token already held', 'push-1', 'push-1', 0],
    ['no token', 'push-1', null, 0],
  ])('stores %s and tracks the grant only when it is new', async (_name, held, token, count) => {
    const store = await restoredStore(undefined, { pushToken: held });
    store.dispatch(actions.setPushToken(token));
    expect(store.getState().core.pushToken).toBe(token);
    // A count of 0 makes an empty array, so the same line also proves that nothing was tracked.
    expect(tracked).toEqual(Array(count).fill(analytics.PUSH_TOKEN_GRANTED));
  });
});

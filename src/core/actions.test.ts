/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import type { AnalyticsRecord } from '@/core/analytics';
import type { AppStore } from '@/core/store';
import { fakeStorage } from '@/testing/fakeStorage';

// The REST client reads its base URL when its module loads, so the server starts first and the
// modules that reach the client are loaded only then (see beforeAll).
jest.mock('@/core/config/settings', () => ({
  get nativeSettings() {
    return { BASE_URI: process.env.CORE_ACTIONS_TEST_BASE_URI };
  },
  readNativeSettings: jest.requireActual('@/core/config/settings').readNativeSettings,
  resolveBaseUri: jest.requireActual('@/core/config/settings').resolveBaseUri,
}));

interface Seen {
  method: string;
  url: string;
  authorization?: string;
  body: unknown;
}

const seen: Seen[] = [];
let server: Server;

const INFOS = [{ id: 3, category: 'smoking', text: 'Smoking', values: [] }];
const TAGS = [{ id: 2, name: 'hiking' }];
const COUNTS = { visit: 2, favorization: 1 };

function answer(req: IncomingMessage, res: ServerResponse, body: string) {
  seen.push({
    method: req.method ?? '',
    url: req.url ?? '',
    authorization: req.headers.authorization,
    body: body ? JSON.parse(body) : undefined,
  });
  const send = (status: number, data?: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(data === undefined ? undefined : JSON.stringify(data));
  };
  const path = (req.url ?? '').split('?')[0];
  if (req.method === 'GET' && path === '/api/v1/infos') return send(200, INFOS);
  if (req.method === 'GET' && path === '/api/v1/tags') return send(200, TAGS);
  if (req.method === 'GET' && path === '/api/v1/notifications/summary') return send(200, COUNTS);
  if (req.method === 'POST' && path === '/api/v1/devices') return send(201, { id: 42 });
  if (req.method === 'DELETE' && /^\/api\/v1\/devices\/\d+$/.test(path)) return send(204);
  return send(404, { error: 'not found' });
}

let actions: typeof import('@/core/actions');
let analytics: typeof import('@/core/analytics');
let createAppStore: typeof import('@/core/store').createAppStore;
let setAccessTokenSource: typeof import('@/core/api').setAccessTokenSource;
let device: typeof import('@/core/platform/device').device;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => answer(req, res, body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.CORE_ACTIONS_TEST_BASE_URI = `http://127.0.0.1:${port}/api/v1`;

  // Loaded only now, once the base URL is known; Jest's module system has no dynamic import here.
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/core/actions');
  analytics = require('@/core/analytics');
  ({ createAppStore } = require('@/core/store'));
  ({ setAccessTokenSource } = require('@/core/api'));
  ({ device } = require('@/core/platform/device'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  delete process.env.CORE_ACTIONS_TEST_BASE_URI;
});

beforeEach(() => {
  seen.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/** A store restored from the given auth and core entries, its token feeding the client. */
async function restoredStore(
  auth?: { accessToken: string; currentUser: Record<string, unknown> },
  core?: Record<string, unknown>,
): Promise<AppStore> {
  const plain: Record<string, string> = {};
  const secure: Record<string, string> = {};
  if (auth) {
    plain['persist:auth'] = JSON.stringify({ currentUser: auth.currentUser, lastEmail: null });
    secure['persist:auth.accessToken'] = auth.accessToken;
  }
  if (core) plain['persist:core'] = JSON.stringify(core);
  const { store, persistor } = createAppStore({
    storage: fakeStorage(plain),
    secureStorage: fakeStorage(secure),
    setBadge: () => {},
  });
  await persistor.restore();
  persistor.stop();
  setAccessTokenSource(() => store.getState().auth.accessToken);
  return store;
}

const swedishMember = {
  accessToken: 'tok-1',
  currentUser: { id: 1, slug: 'sven', brand_id: 'lunavo_se' },
};

describe('infos and tags', () => {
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
    expect(seen.every((r) => r.authorization === 'Bearer tok-1')).toBe(true);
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
    jest.spyOn(device, 'uniqueId').mockResolvedValue('udid-9');
    jest.spyOn(device, 'installedVersion').mockReturnValue('4.1.0');
    const store = await restoredStore(swedishMember);

    const action = actions.registerDevice('push-1');
    expect(action.meta).toEqual({ token: 'push-1' });
    await store.dispatch(action);

    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/v1/devices',
        body: { type: device.platform, udid: 'udid-9', version: '4.1.0', token: 'push-1' },
      }),
    ]);
    expect(store.getState().core).toMatchObject({ deviceId: 42, pushToken: 'push-1' });
  });

  it('unregisters a registered device and keeps the token', async () => {
    const store = await restoredStore(swedishMember, { deviceId: 42, pushToken: 'push-1' });
    await store.dispatch(actions.unregisterDevice());
    expect(seen).toEqual([
      expect.objectContaining({ method: 'DELETE', url: '/api/v1/devices/42' }),
    ]);
    expect(store.getState().core).toMatchObject({ deviceId: null, pushToken: 'push-1' });
  });

  it('does nothing to unregister without a device id', async () => {
    const store = await restoredStore(swedishMember);
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);

    expect(store.dispatch(actions.unregisterDevice())).toBeUndefined();
    // Give a request that should not exist the time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(listener).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
    expect(seen).toEqual([]);
  });
});

describe('setPushToken', () => {
  let tracked: string[];
  let removeSink: () => void;

  beforeEach(() => {
    tracked = [];
    removeSink = analytics.addSink((record: AnalyticsRecord) => {
      if (record.kind === 'track') tracked.push(record.event);
    });
  });

  afterEach(() => removeSink());

  it.each([
    ['a first token', null, 'push-1', 1],
    ['a changed token', 'push-1', 'push-2', 1],
    ['the token already held', 'push-1', 'push-1', 0],
    ['no token', 'push-1', null, 0],
  ])('stores %s and tracks the grant only when it is new', async (_name, held, token, count) => {
    const store = await restoredStore(undefined, { pushToken: held });
    store.dispatch(actions.setPushToken(token));
    expect(store.getState().core.pushToken).toBe(token);
    expect(tracked).toEqual(Array(count).fill(analytics.PUSH_TOKEN_GRANTED));
  });
});

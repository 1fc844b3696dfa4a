/** @jest-environment node */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'http';
import type { AddressInfo } from 'net';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/core/store';
import { fakeStorage } from '@/testing/fakeStorage';

// The REST client reads its base URL when its module loads, so the server starts first and
// everything that reaches the client is loaded only then (see beforeAll).
jest.mock('@/core/config/settings', () => ({
  get nativeSettings() {
    return { BASE_URI: process.env.ROOT_VIEW_TEST_BASE_URI };
  },
  readNativeSettings: jest.requireActual('@/core/config/settings').readNativeSettings,
  resolveBaseUri: jest.requireActual('@/core/config/settings').resolveBaseUri,
}));

// Infos and tags, which the root asks for; the signed-in shell's own refresh goes to `others`.
const requests: string[] = [];
const others: string[] = [];
let server: Server;

// Requests for the member wait here while a test holds them.
let holdMember = false;
const held: ServerResponse[] = [];

function answer(req: IncomingMessage, res: ServerResponse) {
  const path = (req.url ?? '').split('?')[0];
  const known = path === '/api/v1/infos' || path === '/api/v1/tags';
  (known ? requests : others).push(`${req.method} ${req.url}`);
  if (holdMember && path === '/api/v1/user') {
    held.push(res);
    return;
  }
  res.writeHead(known ? 200 : 404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(known ? [] : { error: 'not found' }));
}

let AppRoot: typeof import('./AppRoot').AppRoot;
let createAppStore: typeof import('@/core/store').createAppStore;
let setAccessTokenSource: typeof import('@/core/api').setAccessTokenSource;
let i18n: typeof import('@/core/i18n');
let device: typeof import('@/core/platform/device').device;
let storeVersion: typeof import('@/core/platform/storeVersion').storeVersion;
let REHYDRATE: typeof import('@/core/store').REHYDRATE;
let toggleDebug: typeof import('@/core/actions').toggleDebug;

beforeAll(async () => {
  server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.ROOT_VIEW_TEST_BASE_URI = `http://127.0.0.1:${port}/api/v1`;

  // Loaded only now, once the base URL is known; Jest's module system has no dynamic import here.
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ AppRoot } = require('./AppRoot'));
  ({ createAppStore, REHYDRATE } = require('@/core/store'));
  ({ setAccessTokenSource } = require('@/core/api'));
  i18n = require('@/core/i18n');
  ({ device } = require('@/core/platform/device'));
  ({ storeVersion } = require('@/core/platform/storeVersion'));
  ({ toggleDebug } = require('@/core/actions'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  delete process.env.ROOT_VIEW_TEST_BASE_URI;
});

beforeEach(() => {
  requests.length = 0;
  others.length = 0;
  // By default the installed build is the published one: not pending.
  jest.spyOn(device, 'installedVersion').mockReturnValue('4.0.2');
  jest.spyOn(storeVersion, 'latestPublishedVersion').mockResolvedValue('4.0.2');
});

afterEach(() => jest.restoreAllMocks());

interface Stored {
  accessToken?: string;
  currentUser?: Record<string, unknown>;
  core?: Record<string, unknown>;
}

function appStore({ accessToken, currentUser, core }: Stored = {}) {
  const plain: Record<string, string> = {};
  const secure: Record<string, string> = {};
  if (accessToken !== undefined || currentUser !== undefined) {
    plain['persist:auth'] = JSON.stringify({ currentUser: currentUser ?? null, lastEmail: null });
  }
  if (accessToken !== undefined) secure['persist:auth.accessToken'] = accessToken;
  if (core) plain['persist:core'] = JSON.stringify(core);
  const created = createAppStore({
    storage: fakeStorage(plain),
    secureStorage: fakeStorage(secure),
    setBadge: () => {},
  });
  const store: AppStore = created.store;
  setAccessTokenSource(() => store.getState().auth.accessToken);
  return { store, persistor: created.persistor };
}

/** Draws the app, restores the stored state and waits until infos and tags were asked for. */
async function started(stored?: Stored) {
  const { store, persistor } = appStore(stored);
  render(<AppRoot store={store} />);
  await act(() => persistor.restore());
  persistor.stop();
  await waitFor(() => expect(requests).toHaveLength(2));
  return store;
}

/** Time for a request that should not exist to reach the server. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

const swede = { id: 1, slug: 'sven', brand_id: 'lunavo_se' };
const count = (path: string) => requests.filter((r) => r.startsWith(`GET /api/v1/${path}?`)).length;

// Runs first: the catalogue is one per loaded module, and only the first drawing marks it ready.
describe('withLocale', () => {
  it('sets the detected brand’s locale on the first drawing and marks the catalogue ready', () => {
    i18n.setLocale('da');
    expect(i18n.isReady()).toBe(false);
    const { store } = appStore();
    render(<AppRoot store={store} />);
    // The test device is in the US: lunavo_com, in English.
    expect(i18n.currentLocale()).toBe('en');
    expect(i18n.isReady()).toBe(true);
  });

  it('follows the member’s brand once restored', async () => {
    await started({ accessToken: 'tok', currentUser: swede });
    expect(i18n.currentLocale()).toBe('sv');
  });
});

describe('RootView', () => {
  it('shows only the start view until the stored state is restored', () => {
    const { store } = appStore();
    render(<AppRoot store={store} />);
    expect(screen.getByTestId('start-view')).toBeTruthy();
    expect(screen.queryByTestId('landing-screen')).toBeNull();
    expect(screen.queryByTestId('route-MatchmakerTab')).toBeNull();
  });

  it('shows the signed-out root when nothing was stored', async () => {
    await started();
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
    expect(screen.queryByTestId('start-view')).toBeNull();
  });

  it('shows the signed-in root straight from a stored token and member', async () => {
    holdMember = true;
    try {
      const { store, persistor } = appStore({ accessToken: 'tok', currentUser: swede });
      render(<AppRoot store={store} />);
      await act(() => persistor.restore());
      persistor.stop();
      // Shown on the first tab once the state is restored, while the member is not answered.
      expect(await screen.findByTestId('route-MatchmakerTab')).toBeTruthy();
      await waitFor(() => expect(requests).toHaveLength(2));
    } finally {
      holdMember = false;
      for (const res of held.splice(0)) res.writeHead(404).end('{}');
    }
  });

  it('shows the signed-out root for a stored token without a member', async () => {
    await started({ accessToken: 'tok' });
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
  });
});

describe('AuthSwitch', () => {
  it.each([
    ['a build under review', '4.1.0', '4.0.2', true],
    ['the published build', '4.0.2', '4.0.2', false],
  ])('stores the version check’s answer for %s', async (_name, installed, published, pending) => {
    jest.spyOn(device, 'installedVersion').mockReturnValue(installed);
    jest.spyOn(storeVersion, 'latestPublishedVersion').mockResolvedValue(published);
    const store = await started({ core: { isPendingVersion: !pending } });
    await waitFor(() => expect(store.getState().core.isPendingVersion).toBe(pending));
  });

  it('keeps the restored flag when the check fails', async () => {
    const lookup = jest
      .spyOn(storeVersion, 'latestPublishedVersion')
      .mockRejectedValue(new Error('offline'));
    const store = await started({ core: { isPendingVersion: true } });
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    await settled();
    expect(store.getState().core.isPendingVersion).toBe(true);
  });
});

describe('withInfosAndTags', () => {
  it('asks for infos and tags once when first shown', async () => {
    const store = await started();
    const detected = store.getState().core.detectedBrandId;
    expect(requests.sort()).toEqual([
      `GET /api/v1/infos?brand_id=${detected}`,
      `GET /api/v1/tags?brand_id=${detected}`,
    ]);
  });

  it('asks again when the current brand changes, and only then', async () => {
    const store = await started();

    await act(async () => {
      store.dispatch(toggleDebug());
    });
    await settled();
    expect(requests).toHaveLength(2);

    // The auth slice has no sign-in of its own yet; a restored member is how a brand arrives.
    await act(async () => {
      store.dispatch({ type: REHYDRATE, payload: { auth: { currentUser: swede } } });
    });
    await waitFor(() => expect(requests).toHaveLength(4));
    await settled();
    expect([count('infos'), count('tags')]).toEqual([2, 2]);
  });
});

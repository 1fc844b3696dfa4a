/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { toggleDebug } from '@/core/actions';
import * as i18n from '@/core/i18n';
import { device } from '@/core/platform/device';
import { storeVersion } from '@/core/platform/storeVersion';
import { REHYDRATE } from '@/core/store';
import { startTestServer, type TestAnswer } from '@/testing/httpServer';
import { createTestStore, type StoredState } from '@/testing/store';

import { AppRoot } from './AppRoot';

// Infos and tags, which the root asks for; the signed-in shell's own refresh goes to `others`.
const requests: string[] = [];
const others: string[] = [];
let server: Awaited<ReturnType<typeof startTestServer>>;

// Requests for the member wait here while a test holds them.
let holdMember = false;
const held: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer(({ method, url, path }) => {
    const known = path === '/api/v1/infos' || path === '/api/v1/tags';
    (known ? requests : others).push(`${method} ${url}`);
    if (holdMember && path === '/api/v1/user') {
      return new Promise<TestAnswer>((release) => held.push(() => release({ status: 404 })));
    }
    return known ? { status: 200, body: [] } : { status: 404, body: { error: 'not found' } };
  });
});

afterAll(() => server.stop());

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
  const stored: StoredState = { accessToken, currentUser, slices: core ? { core } : {} };
  return createTestStore({ baseURI: server.baseURI, stored });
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
    expect(screen.queryByTestId('matchmaker-screen')).toBeNull();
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
      expect(await screen.findByTestId('matchmaker-screen')).toBeTruthy();
      await waitFor(() => expect(requests).toHaveLength(2));
    } finally {
      holdMember = false;
      for (const release of held.splice(0)) release();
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

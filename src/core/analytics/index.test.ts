import {
  addSink,
  clearRecords,
  identify,
  log,
  RECORD_LIMIT,
  recentRecords,
  screen,
  SIGNUP_COMPLETED,
  track,
} from './index';

beforeEach(() => clearRecords());

describe('analytics facade', () => {
  it('records each kind of call with its arguments, oldest first', () => {
    track(SIGNUP_COMPLETED, { method: 'default' });
    screen('Auth > Landing');
    identify({ id: 42 });
    log('[Push] Received in foreground', { title: 'Hi' });

    expect(recentRecords().map(({ at: _at, ...rest }) => rest)).toEqual([
      { kind: 'track', event: SIGNUP_COMPLETED, properties: { method: 'default' } },
      { kind: 'screen', name: 'Auth > Landing' },
      { kind: 'identify', userId: 42 },
      { kind: 'log', message: '[Push] Received in foreground', values: [{ title: 'Hi' }] },
    ]);
  });

  it('keeps only the newest records', () => {
    for (let i = 0; i < RECORD_LIMIT + 5; i++) screen(`S${i}`);
    const records = recentRecords();
    expect(records).toHaveLength(RECORD_LIMIT);
    expect(records[0]).toMatchObject({ name: 'S5' });
  });

  it('never lets a failure inside reach the caller', () => {
    const remove = addSink(() => {
      throw new Error('sink broke');
    });
    const seen: string[] = [];
    const removeSecond = addSink((r) => seen.push(r.kind));
    const hostile = {
      get id(): number {
        throw new Error('getter broke');
      },
    };
    try {
      expect(() => track('E')).not.toThrow();
      expect(() => identify(hostile)).not.toThrow();
      expect(seen).toEqual(['track']);
    } finally {
      remove();
      removeSecond();
    }
  });
});

describe('the platform log in a release build', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const saved = { dev: globals.__DEV__, env: process.env.NODE_ENV };
  afterEach(() => {
    globals.__DEV__ = saved.dev;
    process.env.NODE_ENV = saved.env;
    jest.restoreAllMocks();
  });

  it('gets every diagnostic line, and none of the analytics events', () => {
    globals.__DEV__ = false;
    process.env.NODE_ENV = 'production';
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => {});
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const release = require('./index') as typeof import('./index');
      release.log('Sign-in failed', { status: 503 });
      release.track('Signup Completed');
      release.screen('Auth > Login');
    });
    expect(console.mock.calls).toEqual([['Sign-in failed', { status: 503 }]]);
  });
});

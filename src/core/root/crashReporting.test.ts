/*
 * Exercises the start of crash reporting, the naming of its release and the identification of a
 * member, as seen from the Sentry calls that come out at the far end. The tests replace the
 * configuration, call init(), and flush before looking at the release, because the running update
 * is read asynchronously after init() has returned. The filter callbacks given to Sentry.init are
 * taken from the recorded call and run directly.
 */
import * as Sentry from '@sentry/react-native';

import { config } from '@/core/config/config';
import { crashReporter } from '@/core/platform/crashReporter';
import { device } from '@/core/platform/device';
import { updates } from '@/core/platform/updates';

import { crashReporting } from './crashReporting';

/**
 * setImmediate fires after the queued promise callbacks, so init()'s then and catch handlers have
 * run once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Clearing forgets earlier calls, which the lookup of mock.calls[0] below depends on.
beforeEach(() => jest.clearAllMocks());
// Restoring also puts the replaced config properties back.
afterEach(() => jest.restoreAllMocks());

describe('crashReporting', () => {
  it('stays off without a DSN and reports nothing', async () => {
    jest.replaceProperty(config, 'crashReportingDsn', '');
    // No reporter started means init() returns before it asks for the running update.
    const running = jest.spyOn(updates, 'getRunningUpdate');
    crashReporting.init();
    await flush();
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(running).not.toHaveBeenCalled();
  });

  it('starts with session tracking and names the release after the running update', async () => {
    jest.replaceProperty(config, 'crashReportingDsn', 'https://key@crash.example/1');
    jest.replaceProperty(config, 'crashReportingEnvironment', 'staging');
    jest.spyOn(device, 'installedVersion').mockReturnValue('4.1.0');
    jest.spyOn(updates, 'getRunningUpdate').mockResolvedValue({ label: 'u-17' });
    const setRelease = jest.spyOn(crashReporter, 'setRelease');

    crashReporting.init();
    await flush();

    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@crash.example/1',
      environment: 'staging',
      enableAutoSessionTracking: true,
      beforeBreadcrumb: expect.any(Function),
      beforeSend: expect.any(Function),
    });
    // The separator is left open: "4.1.0 ota u-17" matches, with ".+" covering the middle.
    expect(setRelease).toHaveBeenCalledWith(expect.stringMatching(/^4\.1\.0.+u-17$/));

    // Reports name requests without their queries, headers or bodies.
    const { beforeBreadcrumb, beforeSend } = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeBreadcrumb: (breadcrumb: object) => object;
      beforeSend: (event: object) => object;
    };
    // Both filters get this same address and must keep its path while dropping everything from the
    // question mark on.
    const grant = 'https://api.example/api/v1/oauth/token?grant_type=password&auth_token=secret-1';
    expect(
      beforeBreadcrumb({
        category: 'xhr',
        data: { method: 'POST', url: grant, status_code: 200, body: 'password=p' },
      }),
    ).toEqual({
      category: 'xhr',
      data: { method: 'POST', url: 'https://api.example/api/v1/oauth/token', status_code: 200 },
    });
    expect(
      beforeSend({
        message: 'm',
        request: { url: grant, headers: { Authorization: 'Bearer b-1' }, data: 'x' },
      }),
    ).toEqual({ message: 'm', request: { url: 'https://api.example/api/v1/oauth/token' } });
  });

  it('keeps the default release when the update metadata cannot be read', async () => {
    jest.replaceProperty(config, 'crashReportingDsn', 'https://key@crash.example/1');
    // The rejection ends in init()'s own catch, so it neither surfaces as an unhandled rejection
    // nor sets a release.
    jest.spyOn(updates, 'getRunningUpdate').mockRejectedValue(new Error('no metadata'));
    const setRelease = jest.spyOn(crashReporter, 'setRelease');
    crashReporting.init();
    await flush();
    expect(setRelease).not.toHaveBeenCalled();
  });

  it('identifies the member by id and e-mail', () => {
    jest.replaceProperty(config, 'crashReportingDsn', 'https://key@crash.example/1');
    crashReporting.init();
    crashReporting.identify({ id: 7, email: 'a@b.dk' });
    // The numeric id 7 reaches Sentry as the string '7'.
    expect(Sentry.setUser).toHaveBeenLastCalledWith({ id: '7', email: 'a@b.dk' });
  });
});

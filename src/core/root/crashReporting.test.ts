import * as Sentry from '@sentry/react-native';

import { config } from '@/core/config/config';
import { crashReporter } from '@/core/platform/crashReporter';
import { device } from '@/core/platform/device';
import { updates } from '@/core/platform/updates';

import { crashReporting } from './crashReporting';

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('crashReporting', () => {
  it('stays off without a DSN and reports nothing', async () => {
    jest.replaceProperty(config, 'crashReportingDsn', '');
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
    });
    expect(setRelease).toHaveBeenCalledWith(expect.stringMatching(/^4\.1\.0.+u-17$/));
  });

  it('keeps the default release when the update metadata cannot be read', async () => {
    jest.replaceProperty(config, 'crashReportingDsn', 'https://key@crash.example/1');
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
    expect(Sentry.setUser).toHaveBeenLastCalledWith({ id: '7', email: 'a@b.dk' });
  });
});

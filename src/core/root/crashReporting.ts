import { config } from '@/core/config/config';
import { crashReporter } from '@/core/platform/crashReporter';
import { device } from '@/core/platform/device';
import { updates } from '@/core/platform/updates';

const RELEASE_SEPARATOR = ' ota ';

export const crashReporting = {
  init(): void {
    try {
      const started = crashReporter.init({
        dsn: config.crashReportingDsn,
        enableAutoSessionTracking: true,
        environment: config.crashReportingEnvironment,
      });
      if (!started) return;
    } catch {
      // A reporter that cannot start leaves the app running without reports; nobody is told.
      return;
    }
    updates
      .getRunningUpdate()
      .then((update) => {
        if (update) {
          crashReporter.setRelease(
            `${device.installedVersion() ?? ''}${RELEASE_SEPARATOR}${update.label}`,
          );
        }
      })
      .catch(() => {
        // Without update metadata the release keeps the reporter's default name.
      });
  },
  identify(user: { id: number; email?: string | null }): void {
    crashReporter.setUser({ id: user.id, email: user.email ?? null });
  },
};

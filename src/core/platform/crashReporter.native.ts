import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

let started = false;

export const crashReporter: CrashReporter = {
  init(options) {
    if (!options.dsn) return false;
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      enableAutoSessionTracking: options.enableAutoSessionTracking,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
    });
    started = true;
    return true;
  },
  setRelease(name) {
    if (!started) return;
    // The release of a running client can only be changed through its options; events read it
    // when they are prepared, so later reports carry the new name.
    const client = Sentry.getClient();
    if (client) client.getOptions().release = name;
  },
  setUser(user) {
    if (!started) return;
    Sentry.setUser(user ? { id: String(user.id), email: user.email ?? undefined } : null);
  },
  captureException(error, context) {
    if (!started) return;
    Sentry.captureException(error, context ? { tags: context } : undefined);
  },
  nativeCrash() {
    Sentry.nativeCrash();
  },
};

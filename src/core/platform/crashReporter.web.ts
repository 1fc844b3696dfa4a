import type { CrashReporter } from './crashReporter.types';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

type Sdk = typeof import('@sentry/react-native');

// The SDK is most of a web bundle's weight, so it is fetched only once a DSN switches it on. Calls
// made before it has arrived are applied in order when it has.
let sdk: Promise<Sdk> | null = null;

function withSdk(use: (sentry: Sdk) => void): void {
  sdk?.then(use).catch(() => {
    // A reporter that failed to load reports nothing; the app carries on without it.
  });
}

export const crashReporter: CrashReporter = {
  init(options) {
    if (!options.dsn) return false;
    sdk = import('@sentry/react-native');
    withSdk((sentry) =>
      sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        enableAutoSessionTracking: options.enableAutoSessionTracking,
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
      }),
    );
    return true;
  },
  setRelease(name) {
    withSdk((sentry) => {
      const client = sentry.getClient();
      if (client) client.getOptions().release = name;
    });
  },
  setUser(user) {
    withSdk((sentry) =>
      sentry.setUser(user ? { id: String(user.id), email: user.email ?? undefined } : null),
    );
  },
  captureException(error, context) {
    withSdk((sentry) => sentry.captureException(error, context ? { tags: context } : undefined));
  },
  nativeCrash() {
    // A page has no layer below its scripts: the nearest thing is an error that nothing catches,
    // thrown outside any handler so that the browser (and the reporter's global hook) sees it.
    setTimeout(() => {
      throw new Error('Simulated native crash (web: no native layer)');
    }, 0);
  },
};

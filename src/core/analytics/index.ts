export const PUSH_TOKEN_GRANTED = 'Push Token Granted';
export const AUTHENTICATION_FAILED = 'Authentication Failed';
export const SIGNUP_COMPLETED = 'Signup Completed';
export const SIGNUP_FAILED = 'Signup Failed';
export const ONBOARDING_COMPLETED = 'Onboarding Completed';
export const APP_RATED = 'App Rated';

export type AnalyticsRecord =
  | { kind: 'track'; at: number; event: string; properties?: Record<string, unknown> }
  | { kind: 'screen'; at: number; name: string }
  | { kind: 'identify'; at: number; userId: unknown }
  | { kind: 'log'; at: number; message: string; values: unknown[] };

/** How many records the in-memory sink keeps for the debug panel. */
export const RECORD_LIMIT = 300;

export type AnalyticsSink = (record: AnalyticsRecord) => void;

const records: AnalyticsRecord[] = [];
const extraSinks = new Set<AnalyticsSink>();

const isDevelopment =
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

function describe(record: AnalyticsRecord): unknown[] {
  switch (record.kind) {
    case 'track':
      return ['[Analytics] track', record.event, record.properties ?? ''];
    case 'screen':
      return ['[Analytics] screen', record.name];
    case 'identify':
      return ['[Analytics] identify', record.userId];
    case 'log':
      return [record.message, ...record.values];
  }
}

function record(make: () => AnalyticsRecord): void {
  // Reporting must never break the caller: whatever goes wrong in here (a value that cannot be
  // printed, a sink that throws) is dropped on purpose.
  try {
    const entry = make();
    records.push(entry);
    if (records.length > RECORD_LIMIT) records.splice(0, records.length - RECORD_LIMIT);
    // Diagnostic lines go to the platform's log in every build (they never carry secrets: failed
    // requests are logged by method, path and status); the other records only while developing.
    // Test runs keep the console for what the tests themselves say.
    const toPlatformLog = entry.kind === 'log' || isDevelopment;
    if (toPlatformLog && process.env.NODE_ENV !== 'test') console.log(...describe(entry));
    extraSinks.forEach((sink) => {
      try {
        sink(entry);
      } catch {
        // A failing listener must not stop the others; see above.
      }
    });
  } catch {
    // See above.
  }
}

export function track(event: string, properties?: Record<string, unknown>): void {
  record(() => ({ kind: 'track', at: Date.now(), event, properties }));
}

export function screen(name: string): void {
  record(() => ({ kind: 'screen', at: Date.now(), name }));
}

export function identify(user: { id?: unknown } | null | undefined): void {
  record(() => ({ kind: 'identify', at: Date.now(), userId: user?.id }));
}

export function log(message: string, ...values: unknown[]): void {
  record(() => ({ kind: 'log', at: Date.now(), message, values }));
}

/** The kept records, oldest first. */
export function recentRecords(): readonly AnalyticsRecord[] {
  return records.slice();
}

/** Adds a listener that sees every record from now on; returns its removal. */
export function addSink(sink: AnalyticsSink): () => void {
  extraSinks.add(sink);
  return () => extraSinks.delete(sink);
}

export function clearRecords(): void {
  records.length = 0;
}

export const analytics = { track, screen, identify, log };

export interface CrashReporterOptions {
  dsn: string;
  environment: string | undefined;
  enableAutoSessionTracking: boolean;
}

export interface CrashReporter {
  /** Starts the reporter; returns false when it stays off (no DSN configured). */
  init(options: CrashReporterOptions): boolean;
  setRelease(name: string): void;
  setUser(user: { id: string | number; email?: string | null } | null): void;
  /** Reports an error the app caught (a screen that failed to draw); nothing while it is off. */
  captureException(error: unknown, context?: Record<string, string>): void;
  /**
   * Ends the process with a crash below the JavaScript layer, for checking that such crashes
   * reach the reporter (the debug panel's tool).
   */
  nativeCrash(): void;
}

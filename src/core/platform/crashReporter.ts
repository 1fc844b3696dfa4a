export { crashReporter } from './crashReporter.native';
export type { CrashReporter, CrashReporterOptions } from './crashReporter.types';

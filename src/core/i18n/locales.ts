// Type checking and Jest take the phone's implementation; Metro picks locales.web.ts.
export * from './locales.native';

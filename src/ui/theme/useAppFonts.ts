// Type checking and Jest take the phone's implementation; Metro picks useAppFonts.web.ts.
export * from './useAppFonts.native';

// The import-circle check of `npm run lint` (scripts/check-cycles.mjs runs it once per platform:
// Metro resolves `./foo` to `foo.web.ts` on the web and to `foo.native.ts` on the phones, so a
// circle may run through one platform's file only). Type-only imports count: a circle of types
// still ties the modules' meanings together.
const platform = process.env.CYCLE_CHECK_PLATFORM ?? 'web';
const first = platform === 'web' ? ['.web.ts', '.web.tsx'] : ['.native.ts', '.native.tsx'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: one of these modules must stop importing the next.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: { extensions: [...first, '.ts', '.tsx', '.js', '.json'] },
  },
};

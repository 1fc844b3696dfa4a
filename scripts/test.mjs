// npm test: every check CI runs, in order, stopping at the first failure.
import {
  ensureChromium,
  ensureDependencies,
  exportNative,
  exportWeb,
  run,
  sandboxWebEnv,
} from './lib.mjs';

const e2ePort = Number(process.env.E2E_PORT ?? 8091);

ensureDependencies();
run('npm', ['run', '--silent', 'lint']);
run('npm', ['run', '--silent', 'typecheck']);
run('npx', ['jest', '--ci']);
// The build scripts' own tests (the export's post-processing).
run('node', ['--test', 'scripts/lib.test.mjs']);
run('node', ['scripts/test-sandbox.mjs']);
// The phone bundles (Hermes): an import that breaks only on the phone fails here.
exportNative();
// Loaded only now: it needs the installed Playwright.
const { checkStart, exportStartBuilds } = await import('./check-start.mjs');
exportStartBuilds();
ensureChromium();
if (!(await checkStart())) {
  console.error('\nThe start fetches more JavaScript than its limit (scripts/check-start.mjs).');
  process.exit(1);
}
exportWeb({ env: sandboxWebEnv(e2ePort) });
run('npx', ['playwright', 'test'], { env: { ...process.env, E2E_PORT: String(e2ePort) } });

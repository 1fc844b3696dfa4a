// npm test: every check CI runs, in order, stopping at the first failure.
import { ensureChromium, ensureDependencies, exportWeb, run, sandboxWebEnv } from './lib.mjs';

const e2ePort = Number(process.env.E2E_PORT ?? 8091);

ensureDependencies();
run('npm', ['run', '--silent', 'lint']);
run('npm', ['run', '--silent', 'typecheck']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/test-sandbox.mjs']);
exportWeb({ env: sandboxWebEnv(e2ePort) });
ensureChromium();
run('npx', ['playwright', 'test'], { env: { ...process.env, E2E_PORT: String(e2ePort) } });

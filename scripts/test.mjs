// npm test: every check CI runs, in order, stopping at the first failure.
import { ensureChromium, ensureDependencies, exportWeb, run } from './lib.mjs';

ensureDependencies();
run('npm', ['run', '--silent', 'lint']);
run('npm', ['run', '--silent', 'typecheck']);
run('npx', ['jest', '--ci']);
exportWeb();
ensureChromium();
run('npx', ['playwright', 'test']);

// Fails when src holds an import circle, type-only imports counted, as the web build or the phone
// builds resolve platform files (.dependency-cruiser.cjs).
import { run } from './lib.mjs';

for (const platform of ['web', 'native']) {
  run('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], {
    env: { ...process.env, CYCLE_CHECK_PLATFORM: platform },
  });
}

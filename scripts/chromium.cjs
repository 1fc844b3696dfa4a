// The Chromium that the end-to-end tests, the start check and the benches drive. CommonJS, so
// that both the ESM scripts and Playwright's configuration (compiled to CommonJS) can load it.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

module.exports = { findChromium };

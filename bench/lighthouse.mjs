// Lighthouse's mobile performance audit of the landing beside the bare Expo app, loads taken in
// turn. Lighthouse comes from the npm registry at the pinned version when the bench runs (it is a
// bench tool, not a dependency of the app); it drives the same Chromium as the other figures.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { summary } from './startup.mjs';

export const LIGHTHOUSE = 'lighthouse@12.8.2';
export const LIGHTHOUSE_GOALS = { scoreRatio: 0.92, blockingMs: 100 };

// Asynchronous: the builds are served from this very process, which must go on answering.
const run = promisify(execFile);

async function audit(url, executablePath) {
  const dir = mkdtempSync(join(tmpdir(), 'corvalo-lighthouse-'));
  const report = join(dir, 'report.json');
  const flags = ['--headless', '--disable-gpu'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    await run(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: executablePath }, maxBuffer: 64 * 1024 * 1024 },
    );
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    return {
      score: categories.performance.score,
      blocking: audits['total-blocking-time'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** `runs` audits of each build's start page ({ url }), alternating which goes first. */
export async function measureLighthouse({ app, bare, executablePath, runs = 3 }) {
  const pairs = [];
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      const a = await audit(app.url, executablePath);
      pairs.push([a, await audit(bare.url, executablePath)]);
    } else {
      const b = await audit(bare.url, executablePath);
      pairs.push([await audit(app.url, executablePath), b]);
    }
  }
  const of = (pick, side) => summary(pairs.map((pair) => pick(pair[side])));
  return {
    runs,
    app: {
      score: of((r) => r.score, 0),
      blocking: of((r) => r.blocking, 0),
      fcp: of((r) => r.fcp, 0),
    },
    bare: {
      score: of((r) => r.score, 1),
      blocking: of((r) => r.blocking, 1),
      fcp: of((r) => r.fcp, 1),
    },
    ratio: summary(pairs.map(([a, b]) => a.score / b.score)),
  };
}

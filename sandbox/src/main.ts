// The sandbox's command line: `start` (the default) serves the API, the pictures, the brands'
// pages and, with SANDBOX_WEB_DIR, the web build; `reset` seeds a fresh database.
import { rmSync } from 'node:fs';

import { openDatabase, type Db } from './db/index.js';
import { seedDatabase, type SeedSummary } from './seed/index.js';
import { createSandbox } from './server.js';
import { databaseFile, imageDir, settingsFromEnv, type SandboxSettings } from './settings.js';
import { startSimulation } from './simulation.js';

/**
 * `get()` gives undefined when there is no row, so a single member of any kind is enough to count
 * as seeded.
 */
function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM members LIMIT 1').get();
}

/**
 * Wipes the files, then migrates and seeds a new database. No connection to the old file may be
 * open, and the caller owns the returned one.
 */
async function freshDatabase(settings: SandboxSettings): Promise<{ db: Db; summary: SeedSummary }> {
  rmSync(databaseFile(settings), { force: true });
  // The database runs in WAL mode, which keeps these two files beside it; a leftover log must not
  // meet the new database.
  rmSync(`${databaseFile(settings)}-wal`, { force: true });
  rmSync(`${databaseFile(settings)}-shm`, { force: true });
  // Stored pictures are found by file key before any drawing, so old files would answer for new
  // rows with the same key.
  rmSync(imageDir(settings), { recursive: true, force: true });
  const db = openDatabase(databaseFile(settings));
  const summary = await seedDatabase(db, settings);
  return { db, summary };
}

function printLogins(settings: SandboxSettings, db: Db) {
  // Profiles sharing an e-mail within a brand fold into one row, their usernames joined by commas.
  const rows = db
    .prepare(
      `SELECT brand_id, email, GROUP_CONCAT(username, ', ') AS usernames FROM members
       WHERE simulated = 0 AND email LIKE 'demo-%@corvalo.test'
       GROUP BY brand_id, email ORDER BY email`,
    )
    .all() as { brand_id: string; email: string; usernames: string }[];
  console.log(`\nDemo logins (password "${settings.demoPassword}"):`);
  for (const row of rows) {
    console.log(`  ${row.email.padEnd(24)} ${row.brand_id.padEnd(14)} profiles: ${row.usernames}`);
  }
}

async function main() {
  const command = process.argv[2] ?? 'start';
  const settings = settingsFromEnv();
  if (command === 'reset') {
    const { db, summary } = await freshDatabase(settings);
    console.log(`Seeded ${summary.members} members into ${databaseFile(settings)}`);
    db.close();
    return;
  }
  if (command !== 'start') throw new Error(`Unknown command ${command}; use start or reset`);

  let db = openDatabase(databaseFile(settings));
  // Opening creates a missing file, so a first start shows as a database without members, not as
  // an absent file.
  if (isEmpty(db)) {
    db.close();
    console.log('Seeding the sandbox database (first start)...');
    // The parentheses keep the brace from opening a block; `db` now holds the new connection,
    // which the sandbox receives.
    ({ db } = await freshDatabase(settings));
  }
  const sandbox = createSandbox(settings, { db });
  const simulation = startSimulation(sandbox.ctx);
  const address = await sandbox.listen();
  // With PORT=0 the system picks the port; the address says which (tests read this line).
  const port = new URL(address).port;
  const shown = `http://localhost:${port}`;
  console.log(`\nCorvalo sandbox at ${shown}/  (API ${shown}/api/v1)`);
  if (settings.webDir) console.log(`Web app: ${shown}/`);
  printLogins(settings, db);
  // The simulation works on the sandbox's context, so it stops before the sandbox closes.
  const stop = async () => {
    simulation.stop();
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

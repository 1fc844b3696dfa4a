import { BRAND_ROWS } from '../../../src/core/config/brandTable.js';
import { brandName } from '../brands.js';
import type { Db } from '../db/index.js';
import { hashPassword } from '../security.js';
import type { SandboxSettings } from '../settings.js';
import { insertCatalogue } from './catalogue.js';
import { CITIES } from './cities.js';
import { createDemoProfiles, demoEmail, giveActivity, MAIN_PLAN, SECOND_PLAN } from './demo.js';
import { createSimulatedMembers, type BrandSeed } from './people.js';
import { rngFor } from './random.js';
import { contentFor } from '../content/index.js';

export { CONTENT, contentFor } from '../content/index.js';
export { CITIES } from './cities.js';
export { REFERENCE_DATE } from './people.js';
export { demoEmail } from './demo.js';

export interface DemoLogin {
  brandId: string;
  country: string;
  email: string;
  password: string;
  /** The profiles behind the login, the main one first. */
  usernames: string[];
}

export interface SeedSummary {
  demoLogins: DemoLogin[];
  members: number;
}

/** The brand that offers a single superflirt text, so that a one-entry list can be seen. */
export const SINGLE_FLIRT_BRAND = 'lunavo_fi';

export interface SeedOptions {
  /** The moment seeded activity is dated back from; tests pin it to compare two runs. */
  now?: Date;
}

/**
 * Fills an empty database with every brand's content and members. The same `settings.seed`
 * gives the same rows; only password salts, the secret parts of picture addresses and the times
 * derived from `now` differ. Each demo profile gets, besides its simulated members, the two it
 * is suggested first (see `giveActivity`).
 */
export async function seedDatabase(
  db: Db,
  settings: SandboxSettings,
  options: SeedOptions = {},
): Promise<SeedSummary> {
  const existing = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  if (existing.n > 0) throw new Error('seedDatabase needs an empty database');

  // One hash serves all demo profiles: scrypt is slow on purpose, and the password is the same.
  const passwordHash = await hashPassword(settings.demoPassword);
  const now = (options.now ?? new Date()).getTime();
  const ago = (minutes: number) => new Date(now - Math.round(minutes * 60_000)).toISOString();
  const usernames = new Set<string>();
  const summary: SeedSummary = { demoLogins: [], members: 0 };

  db.transaction(() => {
    BRAND_ROWS.forEach(([brandId, { country, locale }], index) => {
      const rng = rngFor(locale, [settings.seed, index]);
      const content = contentFor(locale);
      const seed: BrandSeed = {
        db,
        brandId,
        country,
        brandName: brandName(brandId),
        content,
        catalogue: insertCatalogue(db, brandId, content, rng, {
          flirts: brandId === SINGLE_FLIRT_BRAND ? 1 : undefined,
        }),
        cities: CITIES[country],
        rng,
        usernames,
        ago,
      };
      const demos = createDemoProfiles(seed, passwordHash);
      const members = createSimulatedMembers(seed, settings.membersPerBrand);
      giveActivity(seed, demos[0], members, MAIN_PLAN);
      giveActivity(seed, demos[1], members, SECOND_PLAN);
      summary.demoLogins.push({
        brandId,
        country,
        email: demoEmail(country),
        password: settings.demoPassword,
        usernames: demos.map((d) => d.username),
      });
      summary.members = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    });
  })();
  return summary;
}

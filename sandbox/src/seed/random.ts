import {
  base,
  da,
  de,
  en,
  en_GB,
  en_US,
  Faker,
  fi,
  nb_NO,
  sv,
  type LocaleDefinition,
} from '@faker-js/faker';

const LOCALES: Record<string, LocaleDefinition> = { da, nb: nb_NO, sv, en: en_US, en_GB, fi, de };

/**
 * A faker of its own for one brand: names fit the brand's country, and no other user of the
 * shared faker instances can move its sequence, so the same seed always gives the same data.
 */
export function rngFor(locale: string, seed: number[]): Faker {
  const definition = LOCALES[locale];
  if (!definition) throw new Error(`No name locale for ${locale}`);
  const faker = new Faker({ locale: [definition, en, base] });
  faker.seed(seed);
  return faker;
}

/** One entry of a list, each entry as likely as its weight. */
export function weightedIndex(rng: Faker, weights: readonly number[]): number {
  return rng.helpers.weightedArrayElement(
    weights.map((weight, index) => ({ weight, value: index })),
  );
}

// The brand table as data only: no imports, so the sandbox service shares it with the app.

export type KeyboardType = 'default' | 'numeric';

export interface BrandRow {
  country: string;
  locale: string;
  postalCodeValidatorRegex: RegExp;
  postalCodeMask: string;
  postalCodeKeyboardType?: KeyboardType;
}

// Table order matters: detection takes the first brand of a country.
export const BRAND_ROWS: [string, BrandRow][] = [
  [
    'corvalo_dk',
    { country: 'dk', locale: 'da', postalCodeValidatorRegex: /^\d{4}$/, postalCodeMask: '9999' },
  ],
  [
    'lunavo_no',
    { country: 'no', locale: 'nb', postalCodeValidatorRegex: /^\d{4}$/, postalCodeMask: '9999' },
  ],
  [
    'lunavo_se',
    {
      country: 'se',
      locale: 'sv',
      postalCodeValidatorRegex: /^\d{3}[ ]?\d{2}$/,
      postalCodeMask: '999 99',
    },
  ],
  [
    'lunavo_com',
    { country: 'us', locale: 'en', postalCodeValidatorRegex: /^\d{5}$/, postalCodeMask: '99999' },
  ],
  [
    'lunavo_co_uk',
    {
      country: 'gb',
      locale: 'en_GB',
      postalCodeValidatorRegex: /^[A-Z]{1,2}[0-9]{1,2}/i,
      postalCodeMask: 'ASSSSSA',
      postalCodeKeyboardType: 'default',
    },
  ],
  [
    'lunavo_fi',
    { country: 'fi', locale: 'fi', postalCodeValidatorRegex: /^\d{5}$/, postalCodeMask: '99999' },
  ],
  [
    'lunavo_de',
    { country: 'de', locale: 'de', postalCodeValidatorRegex: /^\d{5}$/, postalCodeMask: '99999' },
  ],
];

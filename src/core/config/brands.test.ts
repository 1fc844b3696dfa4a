/*
 * Holds the brand records to what members in the table's countries need, then checks the link
 * templates and the choice of a brand from a country. The first group reads the shared records
 * through getBrandDataById, while the link tests call buildBrands with their own domains and so do
 * not depend on the build settings. Detection gets its country as an argument, except in one test
 * that lets it ask the device.
 */
import { device } from '@/core/platform/device';

import {
  brandedUrl,
  buildBrands,
  detectUserBrandId,
  getBrandDataById,
  getBrandIdByCountry,
} from './brands';

// Puts device.regionCountry back after the test that replaces it, so no later test sees its 'FI'.
afterEach(() => jest.restoreAllMocks());

describe('the brands', () => {
  // What each brand must do for members of its country: a postal code of that country (a real
  // one) passes its rule, a code with a digit too few or of the wrong form does not.
  it.each([
    ['DK', 'corvalo_dk', 'da', '2100', '210', 'numeric'],
    ['NO', 'lunavo_no', 'nb', '0150', '01500', 'numeric'],
    ['SE', 'lunavo_se', 'sv', '114 53', '1145', 'numeric'],
    ['US', 'lunavo_com', 'en', '90210', '9021', 'numeric'],
    ['GB', 'lunavo_co_uk', 'en_GB', 'SW1A 1AA', '1AA', 'default'],
    ['FI', 'lunavo_fi', 'fi', '00100', '0010', 'numeric'],
    ['DE', 'lunavo_de', 'de', '10115', '1011', 'numeric'],
  ])(
    'a member in %s gets %s in %s; %p passes its postal rule and %p does not',
    (country, brandId, locale, realCode, wrongCode, keyboard) => {
      expect(detectUserBrandId(country)).toBe(brandId);
      const brand = getBrandDataById(brandId);
      expect(brand.locale).toBe(locale);
      // The GB rule is anchored at the start only, so 'SW1A 1AA' passes on its 'SW1'; '1AA' fails
      // for want of a leading letter.
      expect(brand.postalCodeValidatorRegex!.test(realCode)).toBe(true);
      expect(brand.postalCodeValidatorRegex!.test(wrongCode)).toBe(false);
      // GB is the one row that names a keyboard; for the others the field is absent and the
      // fallback here applies.
      expect(brand.postalCodeKeyboardType ?? 'numeric').toBe(keyboard);
    },
  );

  it('gives an empty record for an unknown or missing brand id', () => {
    expect(getBrandDataById('lunavo_xx')).toEqual({});
    expect(getBrandDataById(undefined)).toEqual({});
    expect(getBrandDataById(null)).toEqual({});
  });

  it.each([
    ['lunavo_se', '12345', true],
    ['lunavo_se', '1234 5', false],
    ['lunavo_se', '123  45', false],
    ['lunavo_co_uk', 'SW1', true],
    ['lunavo_co_uk', 'sw12xyz', true],
    ['lunavo_co_uk', 'SWA', false],
    ['lunavo_co_uk', ' SW1', false],
  ])('%s takes the forms its country writes: %p → %p', (brandId, value, ok) => {
    // In Sweden the space is optional but fixed after the third digit: '12345' passes, '1234 5'
    // does not. 'sw12xyz' passes because case is ignored and nothing after 'sw12' is looked at.
    expect(getBrandDataById(brandId).postalCodeValidatorRegex!.test(value)).toBe(ok);
  });
});

describe('urls', () => {
  it('fills in the first domain placeholder only', () => {
    expect(brandedUrl('https://%{domain}/a/%{domain}', 'lunavo.se')).toBe(
      'https://lunavo.se/a/%{domain}',
    );
  });

  it('gives each brand with a domain its four links, the session token left to fill', () => {
    const brands = buildBrands({ lunavo_se: 'lunavo.se' });
    expect(brands.get('lunavo_se')).toMatchObject({
      domain: 'lunavo.se',
      helpUrl: 'https://lunavo.se/help?session_token=%{session_token}',
      forgotUrl: 'https://lunavo.se/password/new',
      termsUrl: 'https://lunavo.se/terms',
      privacyPolicyUrl: 'https://lunavo.se/privacy_policy',
    });
    // Without a domain the link keys are left out altogether, not set to undefined.
    expect(brands.get('corvalo_dk')).not.toHaveProperty('helpUrl');
    expect(brands.get('corvalo_dk')?.locale).toBe('da');
  });

  it('switches to plain http only for a local development service', () => {
    // The domain may carry a port and a path, since it is put into the template as it stands.
    const brands = buildBrands({ corvalo_dk: 'localhost:8080/brands/corvalo_dk' }, 'http');
    expect(brands.get('corvalo_dk')).toMatchObject({
      helpUrl: 'http://localhost:8080/brands/corvalo_dk/help?session_token=%{session_token}',
      termsUrl: 'http://localhost:8080/brands/corvalo_dk/terms',
    });
  });
});

describe('detection', () => {
  it.each([
    ['DK', 'corvalo_dk'],
    ['se', 'lunavo_se'],
    ['Gb', 'lunavo_co_uk'],
    ['US', 'lunavo_com'],
    ['AT', undefined],
    ['', undefined],
    [null, undefined],
  ])('the brand of country %p is %p', (country, brandId) => {
    expect(getBrandIdByCountry(country)).toBe(brandId);
  });

  it.each([
    ['GB', 'lunavo_co_uk'],
    ['NO', 'lunavo_no'],
    ['AT', 'lunavo_com'],
    [null, 'lunavo_com'],
  ])('a member in %p gets %p', (country, brandId) => {
    // An explicit null does not trigger the default parameter, so the device is not asked and the
    // default brand is taken.
    expect(detectUserBrandId(country)).toBe(brandId);
  });

  it('reads the device region when given no country', () => {
    jest.spyOn(device, 'regionCountry').mockReturnValue('FI');
    expect(detectUserBrandId()).toBe('lunavo_fi');
  });
});

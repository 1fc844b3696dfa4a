import { device } from '@/core/platform/device';

import {
  BRAND_IDS,
  BRANDS,
  brandedUrl,
  buildBrands,
  detectUserBrandId,
  getBrandDataById,
  getBrandIdByCountry,
} from './brands';

afterEach(() => jest.restoreAllMocks());

describe('brand table', () => {
  it('lists the brands in detection order', () => {
    expect(BRAND_IDS).toEqual([
      'corvalo_dk',
      'lunavo_no',
      'lunavo_se',
      'lunavo_com',
      'lunavo_co_uk',
      'lunavo_fi',
      'lunavo_de',
    ]);
    expect([...BRANDS.keys()]).toEqual(BRAND_IDS);
  });

  it.each([
    ['corvalo_dk', 'dk', 'da', '9999'],
    ['lunavo_no', 'no', 'nb', '9999'],
    ['lunavo_se', 'se', 'sv', '999 99'],
    ['lunavo_com', 'us', 'en', '99999'],
    ['lunavo_co_uk', 'gb', 'en_GB', 'ASSSSSA'],
    ['lunavo_fi', 'fi', 'fi', '99999'],
    ['lunavo_de', 'de', 'de', '99999'],
  ])('%s is country %s, locale %s, mask %s', (id, country, locale, mask) => {
    expect(getBrandDataById(id)).toMatchObject({ country, locale, postalCodeMask: mask });
  });

  it('only the UK brand asks for the full keyboard', () => {
    const keyboards = BRAND_IDS.map((id) => getBrandDataById(id).postalCodeKeyboardType);
    expect(keyboards).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'default',
      undefined,
      undefined,
    ]);
  });

  it('gives an empty record for an unknown or missing brand id', () => {
    expect(getBrandDataById('lunavo_xx')).toEqual({});
    expect(getBrandDataById(undefined)).toEqual({});
    expect(getBrandDataById(null)).toEqual({});
  });
});

describe('postal code rules', () => {
  const accepts = (brandId: string, value: string) =>
    getBrandDataById(brandId).postalCodeValidatorRegex!.test(value);

  it.each([
    ['corvalo_dk', '2100', true],
    ['corvalo_dk', '210', false],
    ['corvalo_dk', '21000', false],
    ['lunavo_se', '12345', true],
    ['lunavo_se', '123 45', true],
    ['lunavo_se', '1234 5', false],
    ['lunavo_se', '123  45', false],
    ['lunavo_com', '90210', true],
    ['lunavo_com', '9021', false],
    ['lunavo_co_uk', 'SW1A 1AA', true],
    ['lunavo_co_uk', 'SW1', true],
    ['lunavo_co_uk', 'sw12xyz', true],
    ['lunavo_co_uk', '1AA', false],
    ['lunavo_co_uk', 'SWA', false],
    ['lunavo_co_uk', ' SW1', false],
  ])('%s: %p → %p', (brandId, value, ok) => {
    expect(accepts(brandId, value)).toBe(ok);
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
    expect(brands.get('corvalo_dk')).not.toHaveProperty('helpUrl');
    expect(brands.get('corvalo_dk')?.locale).toBe('da');
  });

  it('switches to plain http only for a local development service', () => {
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
    expect(detectUserBrandId(country)).toBe(brandId);
  });

  it('reads the device region when given no country', () => {
    jest.spyOn(device, 'regionCountry').mockReturnValue('FI');
    expect(detectUserBrandId()).toBe('lunavo_fi');
  });
});

import { fixedHeaders } from '@/core/api';
import { device } from '@/core/platform/device';

import { buildAcceptLanguage } from './acceptLanguage';

describe('buildAcceptLanguage', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['da-DK'], 'da-DK;q=1'],
    [['da-DK', 'en-US'], 'da-DK;q=1,en-US;q=0.9'],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      'a;q=1,b;q=0.9,c;q=0.8,d;q=0.7,e;q=0.6,f;q=0.5,g;q=0.3999999999999999',
    ],
  ])('weighs %j as %s', (tags, expected) => {
    expect(buildAcceptLanguage(tags)).toBe(expected);
  });

  it('keeps weighing past ten locales, down to zero and below', () => {
    const tags = Array.from({ length: 12 }, (_, i) => `l${i}`);
    expect(buildAcceptLanguage(tags).split(',').slice(9)).toEqual([
      'l9;q=0.09999999999999998',
      'l10;q=0',
      'l11;q=-0.10000000000000009',
    ]);
  });
});

describe('fixedHeaders', () => {
  afterEach(() => jest.restoreAllMocks());

  it('describes the device: locales, platform and build', () => {
    jest.spyOn(device, 'preferredLocales').mockReturnValue(['da-DK', 'en-US']);
    jest.spyOn(device, 'buildNumber').mockReturnValue('4107');

    expect(fixedHeaders()).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'da-DK;q=1,en-US;q=0.9',
      'X-Platform': 'ios',
      'X-Build-Number': '4107',
    });
  });

  it('sends an empty build number when the platform cannot tell', () => {
    jest.spyOn(device, 'preferredLocales').mockReturnValue(['en-US']);
    jest.spyOn(device, 'buildNumber').mockReturnValue(null);

    expect(fixedHeaders()).toMatchObject({ 'Accept-Language': 'en-US;q=1', 'X-Build-Number': '' });
  });
});

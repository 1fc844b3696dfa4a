/*
 * Checks the functions that build store addresses for phones and browsers, as plain input and
 * output, without opening a page or an in-app review.
 */
import { storePageUrl } from './storeReview.native';
import { webStorePageUrl } from './storeReview.web';

describe('the store page for a review', () => {
  it.each([
    ['Android', false, 'market://details?id=com.corvalo.app'],
    ['iOS', true, 'itms-apps://itunes.apple.com/app/id123456?action=write-review'],
  ])('on %s is the app’s own', (_platform, ios, url) => {
    expect(storePageUrl({ googlePackageName: 'com.corvalo.app', appleAppId: '123456' }, ios)).toBe(
      url,
    );
  });

  it('is none without the app’s id in that store', () => {
    // These two cases supply only the other store's id, so null shows that one store's id is not
    // used in place of the other's.
    expect(storePageUrl({ googlePackageName: null, appleAppId: '1' }, false)).toBeNull();
    expect(storePageUrl({ googlePackageName: 'a.b', appleAppId: null }, true)).toBeNull();
    expect(webStorePageUrl(null)).toBeNull();
  });

  it('in a browser is the Google store’s page of the app', () => {
    expect(webStorePageUrl('com.corvalo.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.corvalo.app',
    );
  });
});

import { logFailure } from '@/core/api';
import { config } from '@/core/config/config';
import { t } from '@/core/i18n';
import { alerts } from '@/core/platform/alert';
import { storeReview } from '@/core/platform/storeReview';

/**
 * Asks a happy member for a store review: "Cancel" only closes the alert, "Write review" opens
 * the app's rating in its store, the in-app review preferred.
 */
export function askForStoreReview(): void {
  alerts.alert(t('rating.banner.rate_alert.title'), t('rating.banner.rate_alert.subtitle'), [
    { text: t('rating.banner.rate_alert.cancel'), style: 'cancel' },
    {
      text: t('rating.banner.rate_alert.submit'),
      onPress: () => {
        storeReview
          .openStoreRating({
            googlePackageName: config.googlePackageName,
            appleAppId: config.appleAppId,
          })
          // The member can still rate the app in the store themselves; nothing else depends on it.
          .catch((error: unknown) => logFailure('The store rating could not be opened', error));
      },
    },
  ]);
}

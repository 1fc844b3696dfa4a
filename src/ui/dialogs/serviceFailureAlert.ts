import { t } from '@/core/i18n';
import { alerts } from '@/core/platform/alert';

/**
 * Tells the member that the service failed them (no answer, an error on its side, an answer that
 * does not fit): never a word that they entered something wrong. What they entered stays.
 */
export function showServiceFailureAlert(): void {
  alerts.alert(
    t('components.service_error_alert.title'),
    t('components.service_error_alert.subtitle'),
    [{ text: t('components.service_error_alert.close_btn') }],
  );
}

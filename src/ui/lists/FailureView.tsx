import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Button } from '@/ui/controls/Button';
import { Body, colors, metrics } from '@/ui/theme';

export interface FailureViewProps {
  /** Asks for the list again. */
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
}

/**
 * What a list shows instead of its empty view when its first load failed in the service: saying
 * "nothing here" would be wrong. The service's apology and a button that loads again.
 */
export function FailureView({ onRetry, testID, retryTestID }: FailureViewProps) {
  return (
    <View style={localStyles.container} testID={testID}>
      <Body style={localStyles.text}>
        {`${t('components.service_error_alert.title')}\n${t('components.service_error_alert.subtitle')}`}
      </Body>
      <Button
        size="small"
        testID={retryTestID}
        title={t('components.error_boundary.retry_btn')}
        onPress={onRetry}
      />
    </View>
  );
}

const localStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.contentPadding,
  },
  text: { color: colors.emptyText, textAlign: 'center', marginBottom: 20 },
});

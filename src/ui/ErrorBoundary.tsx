import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/analytics';
import { t } from '@/core/i18n';
import { crashReporter } from '@/core/platform/crashReporter';
import { Button } from '@/ui/controls/Button';
import { Body, colors, metrics, Title } from '@/ui/theme';

export interface ErrorBoundaryProps {
  /** Names the part of the app in the crash report ("screen Profile", "root"). */
  scope: string;
  /** A way out of the failed part: the screen before it. Without one, the apology offers a retry. */
  onBack?: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a part of the app that throws while drawing from taking the rest with it: the part shows
 * a short apology with a way back (or a retry), and the crash reporter gets the error.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // The error itself may quote data of the service; the log line names only where it happened.
    log('A part of the app failed to draw', this.props.scope, error.name);
    crashReporter.captureException(error, {
      scope: this.props.scope,
      componentStack: (info.componentStack ?? '').slice(0, 2000),
    });
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack, scope } = this.props;
    const inScreen = scope !== 'root';
    return (
      <View style={styles.container} testID="error-boundary" accessibilityRole="alert">
        <Title style={styles.text}>{t('components.error_boundary.title')}</Title>
        <Body style={styles.text}>
          {inScreen
            ? t('components.error_boundary.body')
            : t('components.service_error_alert.subtitle')}
        </Body>
        <Button
          testID="error-boundary-action"
          title={
            onBack
              ? t('components.error_boundary.back_btn')
              : t('components.error_boundary.retry_btn')
          }
          onPress={onBack ?? this.retry}
          style={styles.button}
        />
      </View>
    );
  }
}

/**
 * `Screen` inside its own boundary; `backOf` gives the way back from the failed screen (the
 * navigation's back action when there is a screen before it).
 */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
  scope: string,
  backOf?: (props: P) => (() => void) | undefined,
) {
  function Bounded(props: P) {
    return (
      <ErrorBoundary scope={scope} onBack={backOf?.(props)}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `ErrorBoundary(${scope})`;
  return Bounded;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    padding: metrics.contentPadding,
    backgroundColor: colors.bodyBackground,
  },
  text: { textAlign: 'center', marginBottom: metrics.contentPadding / 2 },
  button: { marginTop: metrics.contentPadding / 2 },
});

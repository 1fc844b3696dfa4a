import { StatusBar, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { isIOS } from '@/core/platform/os';
import { Touchable } from '@/ui/controls/Touchable';
import { colors, Headline } from '@/ui/theme';

import { ModalDialog, type DialogSlot, type ModalDialogProps } from './ModalDialog';

export interface PickerDialogProps extends Omit<ModalDialogProps, 'FooterComponent'> {
  title?: string;
  onTitlePress?: () => void;
  /** Replaces the "OK" footer; null drops the footer. */
  FooterComponent?: DialogSlot | null;
}

/**
 * A dialog for picking a value: a title header, the picker as content, and an "OK" footer. Only
 * the footer closes it, so a stray tap beside the box never loses a choice in progress; a dialog
 * without a footer passes `dismissable` so that the back action and a tap beside it close it.
 */
export function PickerDialog({
  title,
  onTitlePress,
  onClose,
  HeaderComponent,
  FooterComponent,
  contentStyle,
  children,
  dismissable = false,
  ...modalDialogProps
}: PickerDialogProps) {
  const header =
    HeaderComponent !== undefined ? (
      HeaderComponent
    ) : onTitlePress ? (
      <Touchable
        testID="picker-dialog-title"
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTitlePress}
        style={localStyles.header}
      >
        <Headline style={localStyles.centred}>{title}</Headline>
      </Touchable>
    ) : (
      <View testID="picker-dialog-title" accessibilityRole="header" style={localStyles.header}>
        <Headline style={localStyles.centred}>{title}</Headline>
      </View>
    );

  const okTitle = t('components.picker_dialog.footer_title');
  const footer =
    FooterComponent === null ? undefined : FooterComponent !== undefined ? (
      FooterComponent
    ) : (
      <Touchable
        testID="picker-dialog-ok"
        accessibilityRole="button"
        accessibilityLabel={okTitle}
        onPress={onClose}
        style={localStyles.footer}
      >
        <Headline style={localStyles.centred}>{okTitle}</Headline>
      </Touchable>
    );

  return (
    <ModalDialog
      {...modalDialogProps}
      onClose={onClose}
      dismissable={dismissable}
      HeaderComponent={header}
      FooterComponent={footer}
      contentStyle={[localStyles.content, contentStyle]}
    >
      {/* Rendered inside the modal so it only applies while the dialog is visible. */}
      {isIOS() && <StatusBar hidden />}
      {children}
    </ModalDialog>
  );
}

const localStyles = StyleSheet.create({
  header: {
    padding: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listSeparator,
  },
  footer: {
    padding: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.listSeparator,
  },
  centred: { textAlign: 'center' },
  content: { padding: 0 },
});

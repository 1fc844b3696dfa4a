/*
 * Draws a single pending alert by filling ModalDialog's content with the title and message and its
 * footer slot with the buttons. A button press and a dismissal both end in closeAlert with the
 * alert's id, and differ in the button they pass along. No open or closed state is kept here: the
 * dialog goes away when its owner stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { closeAlert, type PendingAlert } from '@/core/platform/alert.web';
import { Touchable } from '@/ui/controls/Touchable';
import { Body, colors, Headline } from '@/ui/theme';

import { ModalDialog } from './ModalDialog';

/**
 * One alert of the web build, drawn as the system would: title, message and a row of buttons.
 * Only a button closes an alert that is not cancelable.
 */
export function AlertDialog({ alert: current }: { alert: PendingAlert }) {
  // Stands in for the pressed button on a dismissal. It is undefined when no button has the cancel
  // style, and the first one counts if several do.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // Unset means false, the reverse of ModalDialog's own default, so the value must be passed on
  // explicitly.
  const cancelable = current.options.cancelable ?? false;
  return (
    <ModalDialog
      dismissable={cancelable}
      onClose={() => {
        // Runs for a backdrop tap or the back action. Button presses call closeAlert directly, so
        // they do not trigger onDismiss from here.
        closeAlert(current.id, cancel);
        current.options.onDismiss?.();
      }}
      accessibilityViewIsModal
      FooterComponent={
        <View style={[styles.buttons, current.buttons.length > 2 && styles.stacked]}>
          {current.buttons.map((button, index) => (
            <Touchable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => closeAlert(current.id, button)}
              style={styles.button}
              testID={`alert-button-${index}`}
            >
              <Headline
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text}
              </Headline>
            </Touchable>
          ))}
        </View>
      }
    >
      <View accessibilityRole="alert" testID="alert">
        <Headline style={styles.centred}>{current.title}</Headline>
        {current.message ? (
          <Body style={[styles.centred, styles.message]}>{current.message}</Body>
        ) : null}
      </View>
    </ModalDialog>
  );
}

/**
 * The stacked style follows the row style in the array, so its column direction wins: two buttons
 * share a row, three stand one below another.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  message: { marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.listSeparator,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 8 },
  buttonText: { color: colors.brandBlue, textAlign: 'center' },
  destructive: { color: colors.error },
  cancel: { fontWeight: '400' },
});

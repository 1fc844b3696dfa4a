import {
  createElement,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '@/core/platform/os';
import { Touchable } from '@/ui/controls/Touchable';
import { colors, metrics, styles as typography } from '@/ui/theme';

import { ModalFade, modalAnimationType } from './modalFade';

/** A slot of the dialog: an element, or a component drawn without props. */
export type DialogSlot = ReactNode | ComponentType;

export interface ModalDialogProps extends Omit<ModalProps, 'children' | 'style'> {
  onClose?: () => void;
  HeaderComponent?: DialogSlot;
  FooterComponent?: DialogSlot;
  /** Drawn at the bottom of the screen below the box; replaces the close text. */
  BottomComponent?: DialogSlot;
  /** Text of a close button below the box, shown when there is no BottomComponent. */
  closeTitle?: string;
  /** Whether a backdrop tap and the system back action close the dialog (default true). */
  dismissable?: boolean;
  /** The dialog box. */
  style?: StyleProp<ViewStyle>;
  /** The content area between header and footer. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The full-screen layer over the backdrop. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The area the box is centred in. */
  innerContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const MIN_WIDTH = 290;
const MAX_WIDTH = 400;
const MARGIN = 10;

export function dialogWidth(windowWidth: number): number {
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, windowWidth * 0.8));
}

function isComponent(slot: DialogSlot): slot is ComponentType {
  if (typeof slot === 'function') return true;
  // memo() and forwardRef() components are objects tagged by React, unlike elements.
  return typeof slot === 'object' && slot !== null && !isValidElement(slot) && '$$typeof' in slot;
}

export function renderSlot(slot: DialogSlot): ReactNode {
  if (slot === undefined || slot === null || slot === false) return null;
  return isComponent(slot) ? createElement(slot) : (slot as ReactElement);
}

/**
 * The base of every dialog: a centred box over a dark backdrop, with optional header, footer and
 * a control below the box. It keeps no state; the owner shows it while it includes it.
 */
export function ModalDialog({
  onClose,
  HeaderComponent,
  FooterComponent,
  BottomComponent,
  closeTitle,
  dismissable = true,
  style,
  contentStyle,
  containerStyle,
  innerContainerStyle,
  children,
  ...modalProps
}: ModalDialogProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dismiss = dismissable ? onClose : undefined;

  let bottom: ReactNode = renderSlot(BottomComponent);
  if (bottom === null && closeTitle) {
    bottom = (
      <Touchable
        testID="modal-dialog-close"
        accessibilityRole="button"
        accessibilityLabel={closeTitle}
        onPress={onClose}
        style={[localStyles.close, { marginBottom: insets.bottom + MARGIN }]}
      >
        <Text style={localStyles.closeText}>{closeTitle}</Text>
      </Touchable>
    );
  }

  return (
    <Modal
      transparent
      animationType={modalAnimationType()}
      supportedOrientations={['portrait', 'landscape']}
      {...modalProps}
      // Android requires a handler; without dismissal the back action is swallowed.
      onRequestClose={() => dismiss?.()}
    >
      <ModalFade>
        {/* Android and the web resize the window for the keyboard; iOS needs the room made here. */}
        <KeyboardAvoidingView
          behavior={isIOS() ? 'padding' : undefined}
          style={[localStyles.container, containerStyle]}
        >
          {/* Keyboard and screen-reader users close through Escape or back, so the backdrop stays
            out of the accessibility tree. */}
          <Pressable
            testID="modal-dialog-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            disabled={!dismiss}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          />
          <View style={[localStyles.inner, innerContainerStyle]} pointerEvents="box-none">
            <View
              testID="modal-dialog-box"
              accessibilityViewIsModal
              style={[localStyles.box, { width: dialogWidth(width) }, style]}
            >
              {renderSlot(HeaderComponent)}
              <View style={[localStyles.content, contentStyle]}>{children}</View>
              {renderSlot(FooterComponent)}
            </View>
          </View>
          {bottom}
        </KeyboardAvoidingView>
      </ModalFade>
    </Modal>
  );
}

const localStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.dialogScrim,
  },
  inner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
  },
  box: {
    maxHeight: '100%',
    backgroundColor: colors.contentBackground,
    borderRadius: metrics.borderRadius,
    overflow: 'hidden',
  },
  content: {
    flexShrink: 1,
    padding: 14,
  },
  close: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: MARGIN,
    justifyContent: 'center',
  },
  closeText: {
    ...typography.headline,
    // White on the backdrop, whatever the theme's text colour.
    color: colors.onDark,
    textAlign: 'center',
  },
});

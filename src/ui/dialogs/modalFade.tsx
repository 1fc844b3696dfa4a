import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { isWeb } from '@/core/platform/os';
import { FadeInView } from '@/ui/controls/FadeInView';

// react-native-web's own length of a modal's fade.
const FADE_MS = 250;

/**
 * How a modal window opens. react-native-web marks its window `aria-modal` at once but names it
 * a dialog only when its fade has ended (the `animationend` event), so until then, and for good
 * where the browser never ends it, the page holds a modal without a dialog role. On the web the
 * window therefore opens at once and its content fades in by itself (`ModalFade`).
 */
export function modalAnimationType(): 'none' | 'fade' {
  return isWeb() ? 'none' : 'fade';
}

/** The content of a modal window: faded in on the web, where the window itself does not fade. */
export function ModalFade({ children }: { children: ReactNode }) {
  if (!isWeb()) return children;
  return (
    <FadeInView duration={FADE_MS} style={styles.fill}>
      {children}
    </FadeInView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

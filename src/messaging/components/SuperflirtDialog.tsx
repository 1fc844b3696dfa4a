import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log, screen as trackScreen } from '@/core/analytics';
import { t } from '@/core/i18n';
import { isWeb } from '@/core/platform/os';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button, PageControl } from '@/ui/controls';
import { dialogWidth, ModalDialog } from '@/ui/dialogs/ModalDialog';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { elevation } from '@/ui/Elevation';
import { images } from '@/ui/images';
import {
  OverlayIcon,
  useActionOverlay,
  withActionOverlay,
  type ShowActionOverlay,
} from '@/ui/overlays';
import { Pager, type PagerHandle } from '@/ui/Pager';
import { Caption, colors, Headline, Title } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import { createSuperflirt, getSuperflirtMessages, superflirtMessagesSelector } from '../superflirt';

export interface SuperflirtDialogProps {
  /** The member declined. */
  onClose: () => void;
  /** A superflirt was sent and confirmed. */
  onSuccess: () => void;
}

const PULSE_MS = 700;
const ICON = 60;
const PAGER_HEIGHT = 110;
const CONTENT_PADDING = 14;

/**
 * The superflirt picture, swelling and shrinking without end. The animation runs on the
 * animation driver (the native one on phones), never through React's drawing.
 */
function PulsingIcon() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        // An endless pulse is no interaction: loads that wait for interactions would wait for ever.
        isInteraction: false,
        useNativeDriver: !isWeb(),
      });
    const loop = Animated.loop(Animated.sequence([step(1.15), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.Image
      source={images.superflirt}
      resizeMode="contain"
      style={[localStyles.icon, { transform: [{ scale }] }]}
      testID="superflirt-icon"
    />
  );
}

function SuperflirtDialogView({
  onClose,
  onSuccess,
  showActionOverlay,
}: SuperflirtDialogProps & { showActionOverlay: ShowActionOverlay }) {
  const dispatch = useAppDispatch();
  const messages = useAppSelector(superflirtMessagesSelector);
  const overlay = useActionOverlay();
  const [messageIdx, setMessageIdx] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = dialogWidth(windowWidth) - 2 * CONTENT_PADDING;

  useEffect(() => {
    trackScreen('Superflirt');
  }, []);

  useAfterInteractions(() => {
    // A failed fetch leaves the texts held from before, or none.
    dispatch(getSuperflirtMessages()).catch((error: unknown) =>
      log('Superflirt messages failed', error),
    );
  }, []);

  // A new draw of the texts starts again at its first page.
  const [drawn, setDrawn] = useState(messages);
  if (drawn !== messages) {
    setDrawn(messages);
    setMessageIdx(0);
  }
  useEffect(() => {
    pager.current?.setPage(0, false);
  }, [messages]);

  const activate = useCallback(async () => {
    const chosen = messages[messageIdx];
    if (!chosen) return;
    try {
      await dispatch(createSuperflirt(chosen.id));
    } catch (error) {
      // Never confirmed when the service did not take it: the dialog stays for another try.
      log('Superflirt failed', error);
      showServiceFailureAlert();
      return;
    }
    await showActionOverlay({
      text: t('superflirt.dialog.success'),
      renderIcon: () => (
        <OverlayIcon
          imageSource={images.superflirt}
          backgroundColor={colors.superflirtBackground}
        />
      ),
    });
    onSuccess();
  }, [dispatch, messageIdx, messages, onSuccess, showActionOverlay]);

  const header = (
    <View style={localStyles.header}>
      <PulsingIcon />
      <Title style={localStyles.headerText} accessibilityRole="header">
        {t('superflirt.dialog.title')}
      </Title>
      <Headline style={localStyles.headerText}>{t('superflirt.dialog.headline')}</Headline>
    </View>
  );
  const footer = (
    <Button
      title={t('superflirt.dialog.submit_btn')}
      transparent
      rounded={false}
      backgroundColor={colors.superflirtBackground}
      style={localStyles.footer}
      onPress={activate}
      testID="superflirt-submit"
    />
  );

  return (
    <ModalDialog
      visible
      onClose={onClose}
      HeaderComponent={header}
      FooterComponent={footer}
      closeTitle={t('superflirt.dialog.close_title')}
      contentStyle={localStyles.content}
      testID="superflirt-dialog"
    >
      <Caption style={localStyles.carouselTitle}>{t('superflirt.dialog.carousel.title')}</Caption>
      <Pager
        ref={pager}
        width={pageWidth}
        onPageSelected={setMessageIdx}
        style={localStyles.pager}
        testID="superflirt-pager"
        pages={messages.map((message) => (
          <View key={message.id} style={localStyles.page}>
            <View style={localStyles.bubble} testID={`superflirt-message-${message.id}`}>
              <Text style={localStyles.bubbleText}>{message.text}</Text>
            </View>
          </View>
        ))}
      />
      <PageControl
        numberOfPages={messages.length}
        currentPage={messageIdx}
        onPageIndicatorPress={(index) => pager.current?.setPage(index)}
        testID="superflirt-pages"
      />
      {overlay}
    </ModalDialog>
  );
}

/**
 * The superflirt dialog: page through the service's flirt texts and have the chosen one sent to
 * up to 10 matching profiles. Its confirmation overlay is drawn inside the dialog's own window.
 */
export const SuperflirtDialog = withActionOverlay(SuperflirtDialogView, { provideContext: true });

const localStyles = StyleSheet.create({
  header: {
    backgroundColor: colors.superflirtBackground,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: CONTENT_PADDING,
  },
  icon: { width: ICON, height: ICON, tintColor: colors.superflirtText, marginBottom: 8 },
  headerText: { color: colors.superflirtText, textAlign: 'center', marginTop: 4 },
  content: { padding: CONTENT_PADDING, alignItems: 'stretch' },
  carouselTitle: { textAlign: 'center', color: colors.darkGreyedText, marginBottom: 8 },
  pager: { height: PAGER_HEIGHT },
  page: { height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    maxWidth: '90%',
    padding: 15,
    borderRadius: 15,
    // The page dots' grey would leave the white text at 2:1; the dialog's own blue reads at 6:1.
    backgroundColor: colors.superflirtBackground,
    ...elevation(6),
  },
  bubbleText: { color: colors.onDark, fontSize: 16, textAlign: 'center' },
  footer: { borderRadius: 0, alignSelf: 'stretch' },
});

import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EditProfileForm, updateCurrentUser, type EditProfileFormHandle } from '@/account';
import { t } from '@/core/i18n';
import type { OnboardingParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Avatar } from '@/ui/Avatar';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { FooterButton } from '@/ui/controls/FooterButton';
import { Touchable } from '@/ui/controls/Touchable';
import { Body, colors, metrics, Title } from '@/ui/theme';

import { currentUserSelector } from '../selectors';

/** How far the content must be scrolled before "Continue" shows. */
export const FOOTER_REVEAL_OFFSET = 250;
// How long a form that fits the window must keep fitting before "Continue" shows.
const FITS_SETTLE_MS = 1000;
// Room kept between a focused input and the keyboard, besides the footer button's own height.
const KEYBOARD_CLEARANCE = 30;

/** The second step: the profile form, with its checks, and "Continue" once scrolled to. */
export function OnboardingProfileScreen({
  navigation,
}: StackScreenProps<OnboardingParams, 'EditProfile'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(currentUserSelector);
  const [footerShown, setFooterShown] = useState(false);
  const form = useRef<EditProfileFormHandle | null>(null);

  // Past 250 points, or at the end of a form too short to scroll that far. A window tall enough
  // to show the whole form cannot be scrolled at all: there "Continue" shows once the form has
  // kept fitting for a moment (the brand's infos may still arrive and lengthen it).
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const atEnd = contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
    if (contentOffset.y > FOOTER_REVEAL_OFFSET || atEnd) setFooterShown(true);
  }, []);
  const extent = useRef({ content: 0, viewport: 0 });
  const [fits, setFits] = useState(false);
  const measure = useCallback((change: Partial<{ content: number; viewport: number }>) => {
    extent.current = { ...extent.current, ...change };
    const { content, viewport } = extent.current;
    setFits(content > 0 && viewport > 0 && content <= viewport + 1);
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => measure({ content: height }),
    [measure],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => measure({ viewport: event.nativeEvent.layout.height }),
    [measure],
  );
  useEffect(() => {
    if (!fits) return;
    const timer = setTimeout(() => setFooterShown(true), FITS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [fits]);

  // Reached only once the checks pass. The save runs in the background (a failure is left to the
  // next fetch of the member's record), and the member goes on whether or not anything changed:
  // a profile that was already complete must not hold the way.
  const onSubmit = useCallback(
    (changes: Record<string, unknown> | undefined) => {
      if (changes) dispatch(updateCurrentUser(changes)).catch(() => undefined);
      navigation.navigate('SignupMessage');
    },
    [dispatch, navigation],
  );
  const formRef = useCallback((handle: EditProfileFormHandle) => {
    form.current = handle;
  }, []);

  return (
    <ScreenContainer
      testID="onboarding-profile-scroll"
      scroll
      keyboardShouldPersistTaps="handled"
      extraScrollHeight={KEYBOARD_CLEARANCE}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      scrollEventThrottle={16}
      renderStickyFooter={
        footerShown
          ? () => (
              <FooterButton
                testID="onboarding-profile-submit"
                title={t('onboarding.main.footer_btn_title')}
                onPress={() => void form.current?.submit()}
              />
            )
          : undefined
      }
    >
      <View style={localStyles.header}>
        <Touchable
          testID="onboarding-profile-avatar"
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.upload_images.title')}
          onPress={() => navigation.navigate('UploadImages')}
        >
          <Avatar user={user} size={60} />
        </Touchable>
        <Title style={localStyles.title}>{t('onboarding.main.content_title')}</Title>
        <Body style={localStyles.subtitle}>{t('onboarding.main.subtitle')}</Body>
      </View>
      <View style={localStyles.content}>
        <EditProfileForm user={user} onSubmit={onSubmit} formRef={formRef} />
      </View>
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  header: {
    alignItems: 'center',
    backgroundColor: colors.cardBackground,
    padding: metrics.contentPadding,
  },
  title: { marginTop: 10, textAlign: 'center' },
  subtitle: { marginTop: 5, textAlign: 'center', color: colors.inputValue },
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
});

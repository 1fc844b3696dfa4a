import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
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

  // A window tall enough to show nearly all of the form cannot be scrolled that far: there the
  // end of the content counts too, or the member could never go on.
  const extent = useRef({ content: 0, viewport: 0 });
  const reveal = useCallback((offset: number) => {
    const { content, viewport } = extent.current;
    const atEnd = content > 0 && viewport > 0 && offset >= content - viewport - 1;
    if (offset > FOOTER_REVEAL_OFFSET || atEnd) setFooterShown(true);
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      extent.current = { content: contentSize.height, viewport: layoutMeasurement.height };
      reveal(contentOffset.y);
    },
    [reveal],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      extent.current.content = height;
      reveal(0);
    },
    [reveal],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      extent.current.viewport = event.nativeEvent.layout.height;
      reveal(0);
    },
    [reveal],
  );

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

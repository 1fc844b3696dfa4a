/*
 * Draws the signed-out entry screen and leaves it only through navigation to `Login` or `Signup`,
 * or through a dispatched Facebook sign-up. The window width picks one set of sizes, the safe-area
 * insets extend the paddings at both ends, and a store selector decides which button block is
 * built. One piece of local state, `buttonsOpen`, drives two places at once: the buttons in the
 * panel and the layer over the photograph. The panel's texts and buttons appear in sequence
 * because each is wrapped with its own, later delay.
 */
import type { NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, LayoutAnimation, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import type { AuthStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Button } from '@/ui/controls/Button';
import { FadeInView } from '@/ui/controls/FadeInView';
import { images } from '@/ui/images';
import { BigTitle, Body, colors, metrics } from '@/ui/theme';

import { createUserWithFacebook } from './actions';
import { FacebookButton } from './FacebookButton';
import { facebookConnectDisabledSelector } from './selectors';
import { useOpeningFirst } from './useOpeningFirst';

/**
 * Only `navigate` is asked for, so a caller can pass any object with that one function instead of
 * a whole navigation prop.
 */
export interface LandingScreenProps {
  navigation: Pick<NavigationProp<AuthStackParams>, 'navigate'>;
}

// At most this wide the texts and margins shrink, so the panel keeps the photograph in view.
const NARROW_SCREEN = 320;

/**
 * `padding` is used for both sides of the panel and again at its bottom, where the safe-area inset
 * is added: a narrow screen with a bottom inset of 34 gets 20 + 34 = 54.
 */
const SIZES = {
  regular: { title: 40, teaser: 20, padding: metrics.contentPadding, paddingTop: 33 },
  narrow: { title: 31, teaser: 18, padding: 20, paddingTop: 30 },
} as const;

/**
 * A factor of the font size, not a pixel height: 20 * 1.35 gives 27 on regular screens and 18 *
 * 1.35 gives 24.3 on narrow ones.
 */
const TEASER_LINE_HEIGHT = 1.35;
const GRADIENT_HEIGHT = 110;

/**
 * Used twice, for the title's fade and for `useOpeningFirst`, so the two stay in step. The later
 * delays (1200, 1900, then 2600 or 2700) are literals of their own and do not move when this
 * changes.
 */
const TITLE_DELAY_MS = 500;
/**
 * The welcome page of a visitor: a photograph with the logo and a sign-in button over it, and a
 * panel whose texts and sign-up buttons fade in one after the other.
 */
export function LandingScreen({ navigation }: LandingScreenProps) {
  const dispatch = useAppDispatch();
  // When true, the e-mail button is shown directly with no start button before it, so
  // `buttonsOpen` stays false and the gradient stays over the photograph.
  const facebookDisabled = useAppSelector(facebookConnectDisabledSelector);
  // Goes from false to true once; nothing sets it back while the screen stays mounted.
  const [buttonsOpen, setButtonsOpen] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The limit is inclusive: a width of 320 takes the narrow sizes, 321 the regular ones. The width
  // comes from a hook, so a rotation or resize chooses again.
  const size = width <= NARROW_SCREEN ? SIZES.narrow : SIZES.regular;
  // Given to both `onLoad` and `onError` of the photograph, so a picture that fails to load is
  // reported just like one that arrives.
  const photoSettled = useOpeningFirst(TITLE_DELAY_MS);

  // Layout animations are always on in the New Architecture; on the web this does nothing.
  const openButtons = () => {
    // Must come before the state change, because it animates the next layout pass; set afterwards,
    // it could miss the one that swaps the buttons.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setButtonsOpen(true);
  };

  // Built once and placed in whichever branch below applies, so the button keeps the same test id
  // and target with or without Facebook.
  const signUpWithEmail = (
    <LandingButton
      testID="landing-signup-email"
      title={t('auth.landing.create_email_btn')}
      onPress={() => navigation.navigate('Signup')}
    />
  );

  let buttonBlock;
  if (facebookDisabled) {
    buttonBlock = (
      <FadeInView duration={1200} delay={2600}>
        {signUpWithEmail}
      </FadeInView>
    );
  } else {
    // The fade wraps the condition rather than each branch, so pressing the start button swaps the
    // content inside a view that is already visible, without a second wait of 2700 ms.
    buttonBlock = (
      <FadeInView duration={600} delay={2700}>
        {buttonsOpen ? (
          <>
            {signUpWithEmail}
            <FacebookButton
              testID="landing-signup-facebook"
              title={t('auth.landing.create_facebook_btn')}
              // The action reports its own failures; the screen stays as it is.
              onPress={() => dispatch(createUserWithFacebook())}
              style={localStyles.secondButton}
            />
          </>
        ) : (
          <LandingButton
            testID="landing-start"
            title={t('auth.landing.start_btn')}
            onPress={openButtons}
          />
        )}
      </FadeInView>
    );
  }

  // Computed at render time because it depends on the chosen size, and shared by both teasers so
  // they cannot differ.
  const teaserStyle = {
    fontSize: size.teaser,
    lineHeight: size.teaser * TEASER_LINE_HEIGHT,
  };

  // Order decides what covers what: the photograph lies lowest, then the scrim or gradient, then
  // the top bar and the panel. The scrim also ignores touches.
  return (
    <View style={localStyles.screen} testID="landing-screen">
      <StatusBar style="light" />
      <Image
        testID="landing-photo"
        source={images.landing_bg}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        onLoad={photoSettled}
        onError={photoSettled}
      />
      {buttonsOpen ? (
        <View testID="landing-overlay" style={localStyles.overlay} pointerEvents="none" />
      ) : (
        <Image
          testID="landing-gradient"
          source={images.landing_gradient}
          resizeMode="stretch"
          style={localStyles.gradient}
          accessible={false}
        />
      )}

      <View style={[localStyles.topBar, { paddingTop: insets.top + 10 }]}>
        <View style={localStyles.topBarContent}>
          <Image source={images.logo_splash} style={localStyles.logo} accessible={false} />
          <Button
            size="small"
            testID="landing-login"
            title={t('auth.landing.submit_btn')}
            backgroundColor={colors.signInBackground}
            foregroundColor={colors.signInText}
            style={localStyles.signIn}
            onPress={() => navigation.navigate('Login')}
          />
        </View>
      </View>

      <View
        testID="landing-panel"
        style={[
          localStyles.panel,
          {
            paddingHorizontal: size.padding,
            paddingTop: size.paddingTop,
            paddingBottom: size.padding + insets.bottom,
          },
        ]}
      >
        <FadeInView duration={1200} delay={TITLE_DELAY_MS}>
          <BigTitle
            accessibilityRole="header"
            style={[
              localStyles.title,
              { fontSize: size.title, lineHeight: size.title * metrics.lineHeightBase },
            ]}
          >
            {t('auth.landing.main_title')}
          </BigTitle>
        </FadeInView>
        <FadeInView duration={1200} delay={1200}>
          <Body style={[localStyles.teaser, teaserStyle]}>{t('auth.landing.teaser_1')}</Body>
        </FadeInView>
        <FadeInView duration={1200} delay={1900}>
          <Body style={[localStyles.teaser, teaserStyle]}>{t('auth.landing.teaser_2')}</Body>
        </FadeInView>
        <View style={localStyles.buttons}>{buttonBlock}</View>
      </View>
    </View>
  );
}

/**
 * The colours follow the spread, so they would win over any passed in; the props type admits only
 * an id, a title and a handler.
 */
function LandingButton(props: { testID: string; title: string; onPress: () => void }) {
  return (
    <Button
      {...props}
      backgroundColor={colors.headerBackground}
      foregroundColor={colors.headerTint}
    />
  );
}

/**
 * `flex-end` in `screen` holds the panel at the bottom. This works because the photograph, scrim,
 * gradient and top bar are all positioned absolutely and take no room in the column.
 */
const localStyles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.landingBackground,
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.photoScrim,
  },
  gradient: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    height: GRADIENT_HEIGHT,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  topBarContent: {
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: metrics.contentPadding / 2,
  },
  logo: { width: 128, height: 32, tintColor: colors.onDark },
  // The small button is 40 high; its hit slop brings the touch target to 44.
  signIn: { minWidth: 90, paddingHorizontal: 4 },
  panel: {
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: colors.landingBackground,
  },
  title: { marginBottom: metrics.contentPadding / 2 },
  teaser: { marginBottom: metrics.contentPadding / 2 },
  buttons: { marginTop: metrics.contentPadding / 2 },
  secondButton: { marginTop: metrics.contentPadding / 2 },
});

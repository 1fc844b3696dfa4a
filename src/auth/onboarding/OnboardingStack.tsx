import { t } from '@/core/i18n';
import { createStack } from '@/core/navigation/createStack';

import { InitialRoute } from './InitialRoute';
import { OnboardingProfileScreen } from './OnboardingProfileScreen';
import { SignupMessageScreen } from './SignupMessageScreen';
import { UploadImagesScreen } from './UploadImagesScreen';

/** The new member's three steps: a photo, the profile, the first greetings. */
export const OnboardingStack = createStack({
  InitialRoute: { screen: InitialRoute, options: { headerShown: false, animation: 'none' } },
  UploadImages: {
    screen: UploadImagesScreen,
    options: () => ({ title: t('onboarding.upload_images.title') }),
  },
  // No way back from the profile: the photo step is reached through the avatar instead.
  EditProfile: {
    screen: OnboardingProfileScreen,
    options: () => ({
      title: t('onboarding.main.title'),
      headerLeft: () => null,
      gestureEnabled: false,
    }),
  },
  SignupMessage: {
    screen: SignupMessageScreen,
    options: () => ({ title: t('onboarding.signup_message.title') }),
  },
});

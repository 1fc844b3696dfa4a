import { LandingScreen } from '@/auth/LandingScreen';
import { t } from '@/core/i18n';

import { createFirstScreenStack } from './firstScreenStack';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParams } from './routes';
import type { StackRoute } from './stackRoutes';

// The first screen of a visitor comes with the start script, so that it is drawn as soon as the
// stored state is restored; every other screen loads on first use.
export const authStackRoutes: Record<keyof AuthStackParams, StackRoute> = {
  Landing: { screen: LandingScreen, options: { headerShown: false } },
  Login: {
    screen: lazyScreen(() => import('@/auth/LoginScreen'), 'LoginScreen'),
    // A function, so the title is looked up when the options are read, not at import.
    options: () => ({ title: t('auth.login.title') }),
  },
  Signup: {
    screen: lazyScreen(() => import('@/auth/SignupScreen'), 'SignupScreen'),
    options: () => ({ title: t('auth.sign_up.title') }),
  },
};

/** The signed-out stack; it opens on Landing each time it is created. */
export const AuthStack = createFirstScreenStack(authStackRoutes);

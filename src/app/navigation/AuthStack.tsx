/*
 * Holds the signed-out routes in one record, shared by the stack created here and the one in
 * AuthContainer; Landing is imported directly, the other two screens on demand.
 */
import { LandingScreen } from '@/auth/LandingScreen';
import { t } from '@/core/i18n';
import { createStack, type StackRoute } from '@/core/navigation/createStack';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { AuthStackParams } from '@/core/navigation/routes';

export const authStackRoutes: Record<keyof AuthStackParams, StackRoute> = {
  Landing: { screen: LandingScreen, options: { headerShown: false } },
  Login: {
    screen: lazyScreen(() => import('@/auth/LoginScreen'), 'LoginScreen'),
    // A function, so the title is translated when the options are read, not while the module
    // loads.
    options: () => ({ title: t('auth.login.title') }),
  },
  Signup: {
    screen: lazyScreen(() => import('@/auth/SignupScreen'), 'SignupScreen'),
    options: () => ({ title: t('auth.sign_up.title') }),
  },
};

/** The signed-out stack; it opens on Landing each time it is created. */
export const AuthStack = createStack(authStackRoutes);

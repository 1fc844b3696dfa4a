import { LandingScreen } from '@/auth/LandingScreen';
import { LoginScreen } from '@/auth/LoginScreen';
import { SignupScreen } from '@/auth/SignupScreen';
import { t } from '@/core/i18n';

import { createStack, type StackRoute } from './createStack';
import type { AuthStackParams } from './routes';

export const authStackRoutes: Record<keyof AuthStackParams, StackRoute> = {
  Landing: { screen: LandingScreen, options: { headerShown: false } },
  Login: { screen: LoginScreen, options: () => ({ title: t('auth.login.title') }) },
  Signup: { screen: SignupScreen, options: () => ({ title: t('auth.sign_up.title') }) },
};

/** The signed-out stack; it opens on Landing each time it is created. */
export const AuthStack = createStack(authStackRoutes);

import { t } from '@/core/i18n';
import { StartView } from '@/ui/StartView';

import { createStack, type StackRoute } from './createStack';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParams } from './routes';

// The first screen of a visitor: the start view stays until its code is in.
const LandingScreen = lazyScreen(() => import('@/auth/LandingScreen'), 'LandingScreen', {
  fallback: StartView,
});

export const authStackRoutes: Record<keyof AuthStackParams, StackRoute> = {
  Landing: { screen: LandingScreen, options: { headerShown: false } },
  Login: {
    screen: lazyScreen(() => import('@/auth/LoginScreen'), 'LoginScreen'),
    options: () => ({ title: t('auth.login.title') }),
  },
  Signup: {
    screen: lazyScreen(() => import('@/auth/SignupScreen'), 'SignupScreen'),
    options: () => ({ title: t('auth.sign_up.title') }),
  },
};

const Stack = createStack(authStackRoutes);

/**
 * The signed-out stack; it opens on Landing each time it is created. The landing's code is asked
 * for as the stack starts to draw, so that both load and draw at the same time.
 */
export function AuthStack() {
  void LandingScreen.preload().catch(() => {
    // The landing asks again when it is drawn, and keeps the start view meanwhile.
  });
  return <Stack />;
}

import { createStack, type StackRoute } from './createStack';
import { placeholderScreen } from './RoutePlaceholder';
import type { AuthStackParams } from './routes';

export const authStackRoutes: Record<keyof AuthStackParams, StackRoute> = {
  Landing: { screen: placeholderScreen('Landing'), options: { headerShown: false } },
  Login: { screen: placeholderScreen('Login') },
  Signup: { screen: placeholderScreen('Signup') },
};

/** The signed-out stack; it opens on Landing each time it is created. */
export const AuthStack = createStack(authStackRoutes);

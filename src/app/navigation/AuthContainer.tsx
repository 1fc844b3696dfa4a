import type {
  LinkingOptions,
  NavigationContainerRef,
  NavigationProp,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { View } from 'react-native';

import { createStack } from '@/core/navigation/createStack';
import { deepestRouteName } from '@/core/navigation/focus';
import { Container } from '@/core/navigation/navigationContainer';
import type { AuthStackParams } from '@/core/navigation/routes';
import { trackAuthState } from '@/core/navigation/screenTracking';

import { authStackRoutes } from './AuthStack';
import { authLinking } from './linking';

/** The stack's `navigate`, for the landing, which is drawn outside the container. */
export type AuthNavigate = NavigationProp<AuthStackParams>['navigate'];

export interface AuthContainerProps {
  /** Gets a way to open a route once the container is ready. */
  onReady: (navigate: AuthNavigate) => void;
  /** Hears whether the landing is the focused route, from the first state. */
  onLandingFocus: (focused: boolean) => void;
}

// authNavigation.web.tsx draws the landing on a layer of its own; its card here stays empty.
const Stack = createStack({
  ...authStackRoutes,
  Landing: { ...authStackRoutes.Landing, screen: View },
});

/** The web's signed-out stack in its container, loaded once the landing is up. */
export function AuthContainer({ onReady, onLandingFocus }: AuthContainerProps) {
  const onState = (previous?: NavigationState, next?: NavigationState) => {
    trackAuthState(previous, next);
    onLandingFocus(deepestRouteName(next) === 'Landing');
  };
  return (
    <Container
      linking={authLinking as LinkingOptions<ParamListBase>}
      onState={onState}
      onReady={(container) =>
        onReady((container as NavigationContainerRef<AuthStackParams>).navigate)
      }
    >
      <Stack />
    </Container>
  );
}

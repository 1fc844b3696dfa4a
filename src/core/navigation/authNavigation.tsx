import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { AuthStack } from './AuthStack';
import { authLinking } from './linking';
import { Container } from './navigationContainer';
import { trackAuthState } from './screenTracking';

/**
 * The signed-out stack in its own container. On the web (authNavigation.web.tsx) the landing is
 * drawn before the navigation's code has loaded.
 */
export function AuthNavigation() {
  return (
    <Container linking={authLinking as LinkingOptions<ParamListBase>} onState={trackAuthState}>
      <AuthStack />
    </Container>
  );
}

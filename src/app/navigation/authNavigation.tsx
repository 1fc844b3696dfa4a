import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { Container } from '@/core/navigation/navigationContainer';
import { trackAuthState } from '@/core/navigation/screenTracking';

import { AuthStack } from './AuthStack';
import { authLinking } from './linking';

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

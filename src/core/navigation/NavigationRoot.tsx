import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { screen } from '@/core/analytics';
import { StartView } from '@/ui/StartView';
import { colors } from '@/ui/theme';

import { AuthStack } from './AuthStack';
import { deepestRouteName, resetFocus, trackScreen, updateFocus } from './focus';
import { lazyScreen } from './lazyScreen';
import { authLinking, shellLinking } from './linking';

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.bodyBackground,
    primary: colors.headerTint,
    card: colors.headerBackground,
    text: colors.text,
    border: colors.listSeparator,
  },
};

const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Corvalo` : 'Corvalo',
};

function Container({
  linking,
  onState,
  children,
}: {
  linking: LinkingOptions<ParamListBase>;
  onState: (previous: NavigationState | undefined, next: NavigationState | undefined) => void;
  children: ReactNode;
}) {
  const ref = useNavigationContainerRef();
  const previous = useRef<NavigationState | undefined>(undefined);
  const report = () => {
    const next = ref.getRootState();
    onState(previous.current, next);
    previous.current = next;
  };
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={report}
      onStateChange={report}
    >
      {children}
    </NavigationContainer>
  );
}

/** Screen names of the signed-out stack: "Auth > Login". */
export function trackAuthState(previous?: NavigationState, next?: NavigationState): void {
  trackScreen(previous, next, (name) => screen(`Auth > ${name}`));
}

/**
 * Screen names of the shell, prefixed with its active route ("Main > Profile"), and the focus
 * reports that tab screens learn of their focus from.
 */
export function trackShellState(previous?: NavigationState, next?: NavigationState): void {
  const top = next?.routes[next.index]?.name;
  if (top === undefined || top === 'Switcher') return;
  // "Main" only ever holds navigators: a state that ends there is one whose tabs have not
  // reported their own state yet, and the next state names the screen.
  if (deepestRouteName(next) === 'Main') return;
  trackScreen(previous, next, (name) => screen(`${top} > ${name}`));
  if (top === 'Main') updateFocus(next);
}

export function AuthNavigation() {
  return (
    <Container linking={authLinking as LinkingOptions<ParamListBase>} onState={trackAuthState}>
      <AuthStack />
    </Container>
  );
}

/** The shell in its own container, made once the shell's code is loaded. */
function withContainer({ MainApp }: typeof import('./MainApp')) {
  function Shell() {
    return (
      <Container linking={shellLinking} onState={trackShellState}>
        <MainApp />
      </Container>
    );
  }
  return { Shell };
}

// The shell's code loads only once a member is signed in. Its container is drawn together with
// it: a container whose first navigator mounts later loses that navigator's first navigation.
const Shell = lazyScreen(() => import('./MainApp').then(withContainer), 'Shell', {
  fallback: StartView,
});

export function ShellNavigation() {
  // A closed shell's last route must not focus a tab of the next shell before it reports its own.
  useEffect(() => resetFocus, []);
  return <Shell />;
}

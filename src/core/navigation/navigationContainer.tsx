import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';

import { colors } from '@/ui/theme';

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

export type StateListener = (
  previous: NavigationState | undefined,
  next: NavigationState | undefined,
) => void;

/**
 * A navigation container with the app's theme, document titles and addresses; `onState` hears
 * each state with the one before it, from the first. `onReady` gets the container once its first
 * state is in place.
 */
export function Container({
  linking,
  onState,
  onReady,
  children,
}: {
  linking: LinkingOptions<ParamListBase>;
  onState: StateListener;
  onReady?: (container: NavigationContainerRef<ParamListBase>) => void;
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
      onReady={() => {
        report();
        onReady?.(ref);
      }}
      onStateChange={report}
    >
      {children}
    </NavigationContainer>
  );
}

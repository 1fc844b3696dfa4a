import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { useDeviceRegistration } from '@/app/useDeviceRegistration';
import { onboardingCompletedSelector } from '@/auth/selectors';
import { createStack } from '@/core/navigation/createStack';
import { runAfterInteractions } from '@/core/navigation/interactions';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { MainAppParams } from '@/core/navigation/routes';
import { preloadWhenIdle } from '@/core/platform/idle';
import { pushNotifications } from '@/core/push';
import { useAppSelector } from '@/core/store/hooks';
import { useConnectivityMonitor } from '@/engagement';
import { SheetHost } from '@/ui/sheets/SheetHost';

import { MainStack, preloadedScreens } from './MainStack';
import { useShellRefresh } from './useShellRefresh';

/** Draws nothing; sends a new shell on to the main stack, or to onboarding for a new member. */
function Switcher() {
  const navigation = useNavigation<NavigationProp<MainAppParams>>();
  const onboardingCompleted = useAppSelector(onboardingCompletedSelector);
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: onboardingCompleted ? 'Main' : 'Onboarding' }] });
  }, [navigation, onboardingCompleted]);
  return null;
}

/**
 * The main stack; asks for push permission once it is first shown, after the opening animations.
 * An address that leads straight here (a reload on /account) while the onboarding is due goes
 * to the onboarding instead, as the switcher would have.
 */
function MainWithPushPermission() {
  const navigation = useNavigation<NavigationProp<MainAppParams>>();
  const onboardingCompleted = useAppSelector(onboardingCompletedSelector);
  useEffect(() => {
    if (!onboardingCompleted) navigation.reset({ index: 0, routes: [{ name: 'Onboarding' }] });
  }, [navigation, onboardingCompleted]);
  useEffect(() => {
    if (!onboardingCompleted) return;
    const task = runAfterInteractions(() => void pushNotifications.requestPermissions());
    return () => task.cancel();
  }, [onboardingCompleted]);
  useEffect(() => {
    if (!onboardingCompleted) return;
    return preloadWhenIdle(preloadedScreens.map((screen) => screen.preload));
  }, [onboardingCompleted]);
  return onboardingCompleted ? <MainStack /> : null;
}

// A switch: no header, no transition and no way back between its routes.
const ShellNavigator = createStack(
  {
    Switcher: { screen: Switcher },
    Onboarding: {
      screen: lazyScreen(() => import('@/auth/onboarding/OnboardingStack'), 'OnboardingStack'),
      navigator: true,
    },
    Main: { screen: MainWithPushPermission, navigator: true },
  },
  { headerShown: false, animation: 'none', gestureEnabled: false },
);

function Shell() {
  useDeviceRegistration();
  useShellRefresh();
  useConnectivityMonitor();
  return (
    <SheetHost>
      <ShellNavigator />
    </SheetHost>
  );
}

/**
 * The signed-in shell: onboarding or the main stack, its refresh, the device registration, the
 * connectivity monitor and the action-sheet host (which comes with the shell's code rather than
 * with the start; on the web the sheet library itself loads once the shell is at rest).
 */
export const MainApp = Shell;

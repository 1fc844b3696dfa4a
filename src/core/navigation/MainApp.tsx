import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { getCurrentUser } from '@/auth/actions';
import { getNotifications } from '@/core/actions';
import { pushNotifications } from '@/core/push';
import { withDeviceRegistration } from '@/core/push/withDeviceRegistration';
import type { AppDispatch, RequestAction } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { createStack } from './createStack';
import { lazyScreen } from './lazyScreen';
import { MainStack } from './MainStack';
import type { MainAppParams } from './routes';
import { useShellRefresh } from './useShellRefresh';

/** Draws nothing; sends a new shell on to the main stack, or to onboarding for a new member. */
function Switcher() {
  const navigation = useNavigation<NavigationProp<MainAppParams>>();
  const onboardingCompleted = useAppSelector((state) => state.onboarding.onboardingCompleted);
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
  const onboardingCompleted = useAppSelector((state) => state.onboarding.onboardingCompleted);
  useEffect(() => {
    if (!onboardingCompleted) navigation.reset({ index: 0, routes: [{ name: 'Onboarding' }] });
  }, [navigation, onboardingCompleted]);
  useEffect(() => {
    if (!onboardingCompleted) return;
    const task = InteractionManager.runAfterInteractions(() =>
      shellServices.requestPushPermissions(),
    );
    return () => task.cancel();
  }, [onboardingCompleted]);
  return onboardingCompleted ? <MainStack /> : null;
}

// A switch: no header, no transition and no way back between its routes.
const ShellNavigator = createStack(
  {
    Switcher: { screen: Switcher },
    Onboarding: { screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder') },
    Main: { screen: MainWithPushPermission },
  },
  { headerShown: false, animation: 'none', gestureEnabled: false },
);

export interface ShellServices {
  /** What the shell refreshes; dispatched without waiting for the results. */
  refresh: (dispatch: AppDispatch) => void;
  subscribePush: (listener: () => void) => () => void;
  requestPushPermissions: () => void;
}

export const shellServices: ShellServices = {
  refresh: (dispatch) => {
    const counts: RequestAction = getNotifications();
    // Both come again with the next refresh; a failed one shows nothing. A 401 of the current
    // user is answered by its own alert.
    dispatch(counts).catch(() => undefined);
    dispatch(getCurrentUser()).catch(() => undefined);
  },
  subscribePush: (listener) => {
    pushNotifications.addListener(listener);
    return () => pushNotifications.removeListener(listener);
  },
  requestPushPermissions: () => void pushNotifications.requestPermissions(),
};

function Shell() {
  const dispatch = useAppDispatch();
  const refresh = useCallback(() => shellServices.refresh(dispatch), [dispatch]);
  useShellRefresh({ refresh, subscribePush: shellServices.subscribePush });
  return <ShellNavigator />;
}

/** The signed-in shell: onboarding or the main stack, its refresh and the device registration. */
export const MainApp = withDeviceRegistration(Shell);

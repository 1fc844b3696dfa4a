import { useEffect, useRef, type ComponentType } from 'react';

import { config } from '@/core/config/config';
import { isAuthenticated } from '@/core/config/selectors';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { registerDevice } from './device';
import { pushNotifications } from './index';

/**
 * Wraps the signed-in shell: registers the device at the service whenever a push token and a
 * signed-in member are both known, once per token and sign-in. While it is shown the push
 * channel follows the member's session.
 */
export function withDeviceRegistration<P extends object>(Shell: ComponentType<P>) {
  function WithDeviceRegistration(props: P) {
    const dispatch = useAppDispatch();
    const token = useAppSelector((state) => state.core.pushToken);
    const authenticated = useAppSelector(isAuthenticated);
    const accessToken = useAppSelector((state) => state.auth.accessToken);
    // Survives a remount of the same shell (React's development double mount) but not a new
    // shell after logout, so the next login registers again.
    const registeredToken = useRef<string | null>(null);

    useEffect(() => {
      if (!authenticated) {
        registeredToken.current = null;
        return;
      }
      if (!token || registeredToken.current === token) return;
      registeredToken.current = token;
      dispatch(registerDevice(token)).catch(() => {
        // The registration stays as it was; the next token, sign-in or start tries again.
      });
    }, [dispatch, token, authenticated]);

    useEffect(() => {
      if (!authenticated || !accessToken || !config.baseURI) return;
      pushNotifications.setSession({ baseURI: config.baseURI, accessToken });
      return () => pushNotifications.setSession(null);
    }, [authenticated, accessToken]);

    return <Shell {...props} />;
  }
  WithDeviceRegistration.displayName = `withDeviceRegistration(${
    Shell.displayName ?? Shell.name ?? 'Shell'
  })`;
  return WithDeviceRegistration;
}

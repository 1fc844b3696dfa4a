import { useEffect, useRef } from 'react';

import { isAuthenticated } from '@/auth';
import { accessTokenSelector } from '@/auth/selectors';
import { config } from '@/core/config/config';
import { pushTokenSelector } from '@/core/config/selectors';
import { registerDevice } from '@/core/push/device';
import { pushNotifications } from '@/core/push/index';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

/**
 * While the signed-in shell is shown: registers the device at the service whenever a push token
 * and a signed-in member are both known, once per token and sign-in, and lets the push channel
 * follow the member's session.
 */
export function useDeviceRegistration(): void {
  const dispatch = useAppDispatch();
  const token = useAppSelector(pushTokenSelector);
  const authenticated = useAppSelector(isAuthenticated);
  const accessToken = useAppSelector(accessTokenSelector);
  // Survives a remount of the same shell (React's development double mount) but not a new shell
  // after logout, so the next login registers again.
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
}

import { useEffect } from 'react';

import { setIsPendingVersion } from '@/core/actions';
import { isAuthenticated } from '@/core/config/selectors';
import { AuthNavigation, ShellNavigation } from '@/core/navigation/NavigationRoot';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { checkPendingVersion } from './checkPendingVersion';

export function AuthSwitch() {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector(isAuthenticated);

  useEffect(() => {
    let mounted = true;
    checkPendingVersion()
      .then((pending) => {
        if (mounted) dispatch(setIsPendingVersion(pending));
      })
      .catch(() => {
        // No result: the flag keeps the value restored from the previous run.
      });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  // Each branch has its own navigation container: a new sign-in starts a new shell, a sign-out a
  // new authentication stack at Landing.
  return authenticated ? <ShellNavigation key="shell" /> : <AuthNavigation key="auth" />;
}

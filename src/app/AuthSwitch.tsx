import { useEffect } from 'react';

import { AuthNavigation, ShellNavigation } from '@/app/navigation/NavigationRoot';
import { isAuthenticated } from '@/auth';
import { setIsPendingVersion } from '@/core/actions';
import { checkPendingVersion } from '@/core/root/checkPendingVersion';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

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

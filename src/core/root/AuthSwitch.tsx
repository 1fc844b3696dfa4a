import { useEffect } from 'react';

import { setIsPendingVersion } from '@/core/actions';
import { isAuthenticated } from '@/core/config/selectors';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { checkPendingVersion } from './checkPendingVersion';
import { PlaceholderScreen } from './PlaceholderScreen';

// The authentication stack opens on Landing and the signed-in shell on Main; until their
// navigators exist each branch shows its first route by name.
function AuthStack() {
  return <PlaceholderScreen route="Landing" />;
}

function MainApp() {
  return <PlaceholderScreen route="Main" />;
}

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

  return authenticated ? <MainApp /> : <AuthStack />;
}

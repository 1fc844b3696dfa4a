import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { OnboardingParams } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';

import { currentUserSelector } from '../selectors';
import { hasPhoto } from './hasPhoto';

/** Draws nothing: the onboarding starts at the profile when the member has a photo already. */
export function InitialRoute({ navigation }: StackScreenProps<OnboardingParams, 'InitialRoute'>) {
  const user = useAppSelector(currentUserSelector);
  const withPhoto = hasPhoto(user);
  useEffect(() => {
    // After this drawing: the stack arrives with the shell's lazily loaded route, and a navigator
    // that is still mounting loses an action dispatched from its first screen's effect.
    const timer = setTimeout(() => navigation.replace(withPhoto ? 'EditProfile' : 'UploadImages'));
    return () => clearTimeout(timer);
    // Decided once, when the flow begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
  return null;
}

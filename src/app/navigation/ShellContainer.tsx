import { useState } from 'react';

import { Container } from '@/core/navigation/navigationContainer';
import { trackShellState } from '@/core/navigation/screenTracking';

import { restoreKeptAddress } from './keptAddress';
import { shellLinking } from './linking';
import { MainApp } from './MainApp';

/**
 * The signed-in shell in its own container. They load together: a container whose first navigator
 * mounts later loses that navigator's first navigation.
 */
export function Shell() {
  // Before the container below reads the address for its first state.
  useState(restoreKeptAddress);
  return (
    <Container linking={shellLinking} onState={trackShellState}>
      <MainApp />
    </Container>
  );
}

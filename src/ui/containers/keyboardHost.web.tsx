import type { ReactNode } from 'react';

/**
 * The web build does without the keyboard library (and the animation library behind it). A module
 * of its own, so that the root takes nothing of keyboard.web.tsx (its scroll view) into the start.
 */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

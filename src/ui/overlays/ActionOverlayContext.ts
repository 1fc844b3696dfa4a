import { createContext, useContext, type ReactNode } from 'react';

/** What a host hands to a modal dialog that must draw the overlay inside its own window. */
export interface ActionOverlayContextValue {
  /** The overlay as drawn right now; null while no overlay shows. */
  actionOverlay: ReactNode;
}

export const ActionOverlayContext = createContext<ActionOverlayContextValue | undefined>(undefined);
ActionOverlayContext.displayName = 'ActionOverlayContext';

export const ActionOverlayProvider = ActionOverlayContext.Provider;
export const ActionOverlayConsumer = ActionOverlayContext.Consumer;

/**
 * The overlay a surrounding host provides, for a dialog to draw as the last element of its modal
 * window; null when there is no such host or nothing to show.
 */
export function useActionOverlay(): ReactNode {
  return useContext(ActionOverlayContext)?.actionOverlay ?? null;
}

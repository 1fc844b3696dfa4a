import { memo, startTransition, useEffect, useState, type ComponentType } from 'react';

/** The part of a navigation state that focus tracking reads: nested routes and the active index. */
export interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike | undefined }[];
}

type FocusListener = (routeName: string | undefined) => void;

// One list for the whole program, in the order the listeners were added.
const listeners: FocusListener[] = [];

/** The name of the deepest focused route: the active child, followed down while it nests a state. */
export function deepestRouteName(state: NavigationStateLike | undefined): string | undefined {
  let node = state;
  let name: string | undefined;
  while (node && node.routes.length > 0) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    name = route.name;
    node = route.state;
  }
  return name;
}

let lastReported: string | undefined;

/** Tells every focus listener the deepest focused route of the main stack's new state. */
export function updateFocus(state: NavigationStateLike | undefined): void {
  lastReported = deepestRouteName(state);
  for (const listener of [...listeners]) listener(lastReported);
}

export function addFocusListener(listener: FocusListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Forgets the last reported route; the shell does this when it closes. */
export function resetFocus(): void {
  lastReported = undefined;
}

/** Calls `onScreen` with the new deepest route name when it differs from the previous state's. */
export function trackScreen(
  previous: NavigationStateLike | undefined,
  next: NavigationStateLike | undefined,
  onScreen: (name: string) => void,
): void {
  const name = deepestRouteName(next);
  if (name !== undefined && name !== deepestRouteName(previous)) onScreen(name);
}

/** True exactly when a screen has just become focused: `isFocused` is true now and was not before. */
export function gotFocus(
  props: { isFocused?: boolean },
  prevProps: { isFocused?: boolean },
): boolean {
  return Boolean(props.isFocused) && !prevProps.isFocused;
}

export interface FocusProps {
  isFocused: boolean;
}

/**
 * Whether `routeName` is the focused route: false at first, then true exactly while the last
 * reported route is `routeName`. Gaining focus is drawn at once; losing it as a transition, after
 * the frame of the press that moved (a screen beneath the filters need not draw before they show).
 */
export function useNavigationFocus(routeName: string): boolean {
  const [isFocused, setFocused] = useState(false);
  useEffect(() => {
    const listener: FocusListener = (name) => {
      if (name === routeName) setFocused(true);
      else startTransition(() => setFocused(false));
    };
    // A screen mounted after the report that brought it to the front must not wait for the next.
    listener(lastReported);
    return addFocusListener(listener);
  }, [routeName]);
  return isFocused;
}

/**
 * Gives a tab screen `isFocused` from `useNavigationFocus`, so the tab table can register screens
 * that take it as a prop. The screen draws again only when it changes (or its own props do).
 */
export function withNavigationFocus<P extends FocusProps>(
  Screen: ComponentType<P>,
  routeName: string,
): ComponentType<Omit<P, 'isFocused'>> {
  const MemoScreen = memo(Screen) as unknown as ComponentType<P>;
  function Focused(props: Omit<P, 'isFocused'>) {
    const isFocused = useNavigationFocus(routeName);
    return <MemoScreen {...(props as P)} isFocused={isFocused} />;
  }
  Focused.displayName = `withNavigationFocus(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Focused;
}

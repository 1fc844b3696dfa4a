import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';

import { createTestStore, type TestStoreOptions } from './store';

export interface RenderWithProvidersOptions extends TestStoreOptions {
  /** A store made by the test (`createTestStore`); a new one otherwise. */
  store?: AppStore;
  /** Wraps the element in a navigation container, for screens that use navigation hooks. */
  navigation?: boolean;
  renderOptions?: RenderOptions;
}

/**
 * Draws `element` as the app would: inside the store's provider (a test store unless one is given)
 * and, when asked, a navigation container. Gives the render result with the store.
 */
export function renderWithProviders(
  element: ReactElement,
  {
    store: given,
    navigation = false,
    renderOptions,
    ...storeOptions
  }: RenderWithProvidersOptions = {},
) {
  const created = given ? null : createTestStore(storeOptions);
  const store = given ?? created!.store;
  function Providers({ children }: { children: ReactNode }) {
    const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return <Provider store={store}>{content}</Provider>;
  }
  const result = render(element, { wrapper: Providers, ...renderOptions });
  return { ...result, store, testStore: created };
}

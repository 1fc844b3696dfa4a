import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { loadUntilDone } from '@/core/loadUntilDone';
import { runAfterInteractions } from '@/core/navigation/interactions';

import type { ShowSheet } from './SheetHost.types';

export type { ShowSheet } from './SheetHost.types';

type SheetModule = typeof import('./sheetProvider');
let loaded: SheetModule | undefined;
const loadSheets = () =>
  import('./sheetProvider').then((module) => {
    loaded = module;
    return module;
  });
const SheetContext = createContext<ShowSheet | null>(null);

type Request = Parameters<ShowSheet>;

/**
 * The shell's action-sheet host on the web. The sheet library (its sheet, its animations and the
 * modal window it opens) loads once the shell has come to rest, not with the shell; a sheet asked
 * for before that opens as soon as the library is there. Every sheet is drawn in a modal window of
 * its own, so the library's provider sits beside the screens, in a box of no size, and the host
 * hides the screens from assistive technology while a sheet is open, as the provider does.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const host = useRef<ActionSheetProviderRef | null>(null);
  const waiting = useRef<Request | null>(null);
  const [wanted, setWanted] = useState(false);
  // The library, once it is in: a load that fails (the connection dropped) is tried again and
  // leaves the screens as they are, and a sheet asked for meanwhile opens when it comes.
  const [sheets, setSheets] = useState(() => loaded);
  const [open, setOpen] = useState(false);

  const present = useCallback((provider: ActionSheetProviderRef, [options, callback]: Request) => {
    setOpen(true);
    provider.showActionSheetWithOptions(options, (index) => {
      setOpen(false);
      return callback(index);
    });
    // The provider is drawn, so its module (and the focus handling with it) is in.
    loaded?.focusModalControl();
  }, []);

  const show = useCallback<ShowSheet>(
    (options, callback) => {
      if (host.current) {
        present(host.current, [options, callback]);
        return;
      }
      waiting.current = [options, callback];
      setWanted(true);
    },
    [present],
  );

  const attach = useCallback(
    (provider: ActionSheetProviderRef | null) => {
      host.current = provider;
      const request = waiting.current;
      waiting.current = null;
      if (provider && request) present(provider, request);
    },
    [present],
  );

  useEffect(() => {
    const task = runAfterInteractions(() => setWanted(true));
    return () => task.cancel();
  }, []);

  useEffect(() => {
    if (!wanted || sheets) return;
    return loadUntilDone(loadSheets, (module) => setSheets(() => module));
  }, [wanted, sheets]);

  const Provider = sheets?.default;
  return (
    <SheetContext.Provider value={show}>
      <View
        style={styles.screens}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {Provider ? (
        <View style={styles.host}>
          {/* The browser has no native animation driver; the sheet would warn on every opening. */}
          <Provider ref={attach} useNativeDriver={false}>
            <View />
          </Provider>
        </View>
      ) : null}
    </SheetContext.Provider>
  );
}

/** How the screens under the host open a sheet. */
export function useSheetShow(): ShowSheet {
  const show = useContext(SheetContext);
  if (!show) throw new Error('A sheet was asked for outside the sheet host');
  return show;
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  host: { position: 'absolute', width: 0, height: 0 },
});

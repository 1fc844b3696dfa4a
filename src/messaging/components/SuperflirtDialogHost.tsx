import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { SuperflirtDialog } from './SuperflirtDialog';

export interface SuperflirtDialogProps {
  showSuperflirtDialog: () => void;
}

/**
 * The superflirt dialog for the calling screen: `showSuperflirtDialog` opens it, and the screen
 * draws `dialog` beside its content. Declining or a confirmed superflirt closes it again.
 */
export function useSuperflirtDialog(): { showSuperflirtDialog: () => void; dialog: ReactNode } {
  const [open, setOpen] = useState(false);
  const showSuperflirtDialog = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const dialog = useMemo(
    () => (open ? <SuperflirtDialog onClose={close} onSuccess={close} /> : null),
    [close, open],
  );
  return { showSuperflirtDialog, dialog };
}

/** Wraps a screen so that it receives `showSuperflirtDialog`; the dialog opens beside it. */
export function SuperflirtDialogHost<P extends object>(
  Screen: ComponentType<P & SuperflirtDialogProps>,
): ComponentType<P> {
  function Host(props: P) {
    const { showSuperflirtDialog, dialog } = useSuperflirtDialog();
    return (
      <>
        <Screen {...props} showSuperflirtDialog={showSuperflirtDialog} />
        {dialog}
      </>
    );
  }
  Host.displayName = `SuperflirtDialogHost(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Host;
}

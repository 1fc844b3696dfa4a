import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `submit` once more when the screen closes (the member leaves by the back action or the
 * browser's back): the form's own last values are still there to submit after its fields have
 * gone.
 */
export function useSubmitOnClose(submit: () => void): void {
  const latest = useRef(submit);
  useLayoutEffect(() => {
    latest.current = submit;
  });
  useEffect(() => () => latest.current(), []);
}

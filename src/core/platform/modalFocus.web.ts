// The selectors of what react-native-web draws: a modal window is a `[aria-modal]` element, a
// pressable without a role of its own (a backdrop that closes the window) is a bare tab stop.
const WINDOW = '[aria-modal="true"]';
const CONTROL = 'button, [role="button"], a[href], input, textarea, [role="spinbutton"]';
const BARE_STOP = '[tabindex="0"]:not([role]):not(button):not(a):not(input):not(textarea)';

/**
 * Hands the keyboard's focus to the first control of the modal window that has just opened (the
 * last one in the page), once it is drawn. A backdrop drawn as a pressable would otherwise take
 * it, a stop without a name between the last entry and the first: it leaves the Tab order (a
 * press on it still closes the window).
 */
export function focusModalControl(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    const windows = document.querySelectorAll<HTMLElement>(WINDOW);
    const top = windows[windows.length - 1];
    if (!top) return;
    top.querySelectorAll(BARE_STOP).forEach((stop) => stop.setAttribute('tabindex', '-1'));
    top.querySelector<HTMLElement>(CONTROL)?.focus();
    keepEscapeUntilClosed(top);
  });
}

// How often, and how long, an Escape is handed on again to a window that has not closed.
const ESCAPE_RETRY_MS = 50;
const ESCAPE_RETRIES = 40;

/**
 * The action sheet drops an Escape that comes while it is still fading in (it takes no choice in
 * mid-animation), so a quick Escape left it open. The member's first Escape for `window` is
 * handed on to the sheet again until the window has gone.
 */
function keepEscapeUntilClosed(window: HTMLElement): void {
  const onKey = (event: KeyboardEvent) => {
    if (!document.contains(window)) {
      document.removeEventListener('keydown', onKey, true);
      return;
    }
    if (event.key !== 'Escape') return;
    document.removeEventListener('keydown', onKey, true);
    let tries = 0;
    const timer = setInterval(() => {
      tries += 1;
      if (!document.contains(window) || tries > ESCAPE_RETRIES) {
        clearInterval(timer);
        return;
      }
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    }, ESCAPE_RETRY_MS);
  };
  document.addEventListener('keydown', onKey, true);
}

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
  });
}

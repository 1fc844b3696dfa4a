/**
 * Hands the keyboard's focus to the first control of the modal window that has just opened. The
 * phones move a screen reader into a new window themselves; there this does nothing.
 */
export function focusModalControl(): void {}

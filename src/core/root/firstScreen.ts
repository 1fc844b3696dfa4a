let markShown: () => void = () => undefined;

/** Resolves once the root has replaced the start view with its first screen. */
export const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markFirstScreenShown(): void {
  markShown();
}

/**
 * On the web (chunks.web.ts), the code that lazily loaded chunks share is fetched with the chunks
 * that need it rather than with the page. The phone's program is one bundle: nothing to do.
 */
export function deferSharedCode(): void {
  // One bundle on the phone.
}

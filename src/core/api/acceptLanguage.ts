/**
 * The preferred locales as an Accept-Language value: tag i gets q = 1 - 0.1 * i, written as
 * JavaScript writes the double (so 0.3999999999999999 at position 6). No cap: past ten locales the
 * weights reach zero and go negative, which the service tolerates.
 */
export function buildAcceptLanguage(tags: readonly string[]): string {
  return tags.map((tag, i) => `${tag};q=${1 - 0.1 * i}`).join(',');
}

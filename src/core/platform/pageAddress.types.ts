export interface PageAddressFacility {
  /** The path and query of the page's address; null where the app has no address (the phone). */
  current(): string | null;
  /** Puts `path` in the address in place of the current one, adding no history entry. */
  replace(path: string): void;
}

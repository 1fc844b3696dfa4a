export interface StoreVersionFacility {
  /** The latest version published in the application store, or null when there is none to read. */
  latestPublishedVersion(): Promise<string | null>;
}

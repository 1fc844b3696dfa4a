export interface InAppBrowserOptions {
  /** Colour of the browser view's toolbar. */
  toolbarColor?: string;
  /** Colour of the browser view's buttons. */
  controlsColor?: string;
}

export interface BrowserFacility {
  /**
   * Shows a web page in the platform's in-app browser view; where there is none, or it cannot be
   * shown, hands the page to the system as `openExternal` does.
   */
  openInApp(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** Hands a web page to the system, which opens it in the default browser. */
  openExternal(url: string): Promise<void>;
}

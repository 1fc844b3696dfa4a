/**
 * A notification as the platform reports it: its own fields (title, body, badge, ...) and
 * `payload`, the data the service attached to it.
 */
export interface PlatformNotification {
  payload?: Record<string, unknown>;
  [field: string]: unknown;
}

/** How the platform is to present a notification that arrived while the app runs. */
export interface Presentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The five events of the platform's push service. */
export interface PushHandlers {
  registered(token: string): void;
  registrationFailed(error: unknown): void;
  receivedInForeground(notification: PlatformNotification): Presentation;
  receivedInBackground(notification: PlatformNotification): Presentation;
  /** `finish` tells the platform that the app has handled the opened notification. */
  opened(notification: PlatformNotification, finish: () => void): void;
}

/** The signed-in member, for push channels that the app itself must open (the web's). */
export interface PushSession {
  baseURI: string;
  accessToken: string;
}

export interface PushFacility {
  /** Routes the platform's push events to `handlers` until the returned removal is called. */
  subscribe(handlers: PushHandlers): () => void;
  /** Asks for permission where the platform asks the user; a granted one ends in `registered`. */
  requestPermissions(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Phones receive pushes without the member's session; the web's channel needs it. */
  setSession(session: PushSession | null): void;
}

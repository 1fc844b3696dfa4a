/** What a completed Facebook login hands over to the sign-up. */
export interface FacebookLoginResult {
  /** The Facebook access token text. */
  accessToken: string;
  /** The Facebook user id the token was issued for. */
  userId: string;
}

export interface FacebookLoginFacility {
  /** Opens the Facebook login asking for `permissions`; null when the member cancels it. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult | null>;
  /** Forgets the Facebook session of this device. */
  logOut(): Promise<void>;
}

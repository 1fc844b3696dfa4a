/** One of the profiles a refused password grant lists for the entered e-mail and password. */
export interface ProfileEntry {
  id: number;
  username: string;
  authentication_token: string;
}

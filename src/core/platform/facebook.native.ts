import type { FacebookLoginFacility } from './facebook.types';

type Sdk = typeof import('react-native-fbsdk-next');

// The SDK sets up its native event emitters as soon as it is loaded. Loading it when a member
// first asks for Facebook keeps that off the start-up path, and lets code that merely imports the
// sign-up actions run where no native side exists (Node-based tests). A require, not import():
// Jest's module system cannot run dynamic imports.
let sdk: Sdk | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadSdk = (): Sdk => (sdk ??= require('react-native-fbsdk-next') as Sdk);

export const facebookLogin: FacebookLoginFacility = {
  async logIn(permissions) {
    const { AccessToken, LoginManager } = loadSdk();
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return null;
    const token = await AccessToken.getCurrentAccessToken();
    // A finished login without a token is a failure of the SDK, not a cancellation by the member.
    if (!token) throw new Error('Facebook login finished without an access token');
    return { accessToken: token.accessToken, userId: token.userID };
  },
  async logOut() {
    const { LoginManager } = loadSdk();
    LoginManager.logOut();
  },
};

/*
 * Checks the phone's Facebook login against a mocked SDK: a login answer comes first, and a token
 * is read only if it was not cancelled. The module loads the SDK on first use and gets the same
 * mock as this import.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookLogin } from './facebook.native';

// The SDK needs a native side that Jest does not have; only its answers are played here.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

const logInWithPermissions = jest.mocked(LoginManager.logInWithPermissions);
const getCurrentAccessToken = jest.mocked(AccessToken.getCurrentAccessToken);

const PERMISSIONS = ['email', 'public_profile', 'user_birthday'] as const;

// Clears recorded calls but keeps the answers set with `mockResolvedValue`, so each login test
// sets the answers it depends on. Without it, the call checks below would count earlier tests'
// calls.
beforeEach(() => jest.clearAllMocks());

describe('facebookLogin on the phone', () => {
  it('asks for the permissions and hands over the token and the user id', async () => {
    logInWithPermissions.mockResolvedValue({ isCancelled: false });
    getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token', userID: '1001' } as never);

    await expect(facebookLogin.logIn(PERMISSIONS)).resolves.toEqual({
      accessToken: 'fb-token',
      userId: '1001',
    });
    // Compared by content: `logIn` passes the SDK its own copy of the read-only list.
    expect(logInWithPermissions).toHaveBeenCalledWith([...PERMISSIONS]);
  });

  it('gives null when the member cancels, without reading a token', async () => {
    logInWithPermissions.mockResolvedValue({ isCancelled: true });

    await expect(facebookLogin.logIn(PERMISSIONS)).resolves.toBeNull();
    expect(getCurrentAccessToken).not.toHaveBeenCalled();
  });

  it('fails when a finished login leaves no token', async () => {
    logInWithPermissions.mockResolvedValue({ isCancelled: false });
    // A null token after an uncancelled login must reject; resolving null would look like a
    // cancellation.
    getCurrentAccessToken.mockResolvedValue(null);

    await expect(facebookLogin.logIn(PERMISSIONS)).rejects.toThrow(/without an access token/);
  });

  it('logs out of the SDK', async () => {
    await facebookLogin.logOut();
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
  });
});

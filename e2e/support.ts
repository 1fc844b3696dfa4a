// What the end-to-end flows share: signing in through the screens, and the service asked apart
// from the app (as the member's own client would), to check what it holds.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

/** The password of every demo profile of the sandbox's seed. */
export const DEMO_PASSWORD = 'corvalo-demo';
export const CLIENT = { client_id: 'corvalo-dev', client_secret: 'corvalo-dev-secret' };

export interface SignInOptions {
  locale?: string;
  viewport?: { width: number; height: number };
  password?: string;
}

/**
 * A new browser context signed in as the profile `username` through the login screen, once the
 * tab bar shows; `errors` collects the page's uncaught errors.
 */
export async function signIn(
  browser: Browser,
  username: string,
  { locale = 'en-US', viewport, password = DEMO_PASSWORD }: SignInOptions = {},
) {
  const context = await browser.newContext({ locale, ...(viewport ? { viewport } : {}) });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/login');
  await page.getByTestId('login-login').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('tab-MatchmakerTab')).toBeVisible();
  return { context, page, errors };
}

/** The headers of a request made as `username`, granted by the service. */
export async function bearerOf(
  request: APIRequestContext,
  username: string,
  password = DEMO_PASSWORD,
): Promise<{ Authorization: string }> {
  const grant = await request.post('/api/v1/oauth/token?grant_type=password', {
    data: { ...CLIENT, username, password },
  });
  expect(grant.status()).toBe(200);
  const { access_token: token } = (await grant.json()) as { access_token: string };
  return { Authorization: `Bearer ${token}` };
}

/** The slugs of a profile's first suggestions, asked of the service as the app asks. */
export async function suggestionSlugs(page: Page, username: string): Promise<string[]> {
  const suggestions = await page.request.get(
    '/api/v1/match_suggestions?scope=unread&offset=0&per_page=10',
    { headers: await bearerOf(page.request, username) },
  );
  return ((await suggestions.json()) as { matched_user: { slug: string } }[]).map(
    (s) => s.matched_user.slug,
  );
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { facebookStandIn } from '../account/facebook.js';
import { EMAIL_PATTERN } from '../account/fields.js';
import { brandById, brandName } from '../brands.js';
import { LIVE_TOKEN, tokenCutoff, type MemberRow, type SandboxContext } from '../context.js';
import { badRequest } from '../errors.js';
import { escapeHtml } from '../html.js';
import { bodyOf } from '../http.js';
import { memberById } from '../members.js';
import { isSessionToken, sessionKeyOf } from '../security.js';

const COUNTRIES: Record<string, string> = {
  dk: 'Denmark',
  no: 'Norway',
  se: 'Sweden',
  us: 'the United States',
  gb: 'the United Kingdom',
  fi: 'Finland',
  de: 'Germany',
};
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A whole page. Every text inside `body` must already be escaped. */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return (
    reply
      .status(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('X-Content-Type-Options', 'nosniff')
      // The help page's address carries the session token; it must not travel on in a Referer.
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .send(
        `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #333; background: #f7f7f9; }
main { max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; }
h1 { font-size: 1.6rem; } input, button { font: inherit; padding: .6rem; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`,
      )
  );
}

interface Brand {
  id: string;
  name: string;
  country: string;
}

/** One of a brand's pages: its title and its body markup, every text inside already escaped. */
type BrandPage = (
  brand: Brand,
  request: FastifyRequest,
  ctx: SandboxContext,
) => { title: string; body: string };

function brandOf(request: FastifyRequest, reply: FastifyReply): Brand | undefined {
  const { brandId } = request.params as { brandId: string };
  const brand = brandById(brandId);
  if (!brand) {
    // The unknown id is not repeated: it came from the address bar and could carry markup.
    sendPage(reply, 404, 'Page not found', '<h1>Page not found</h1>');
    return undefined;
  }
  return { id: brandId, name: brandName(brandId), country: COUNTRIES[brand.country] ?? '' };
}

/**
 * The member behind a help page's session token: one lookup by the token's session key, then its
 * proof checked. Only a live sign-in of the brand's members counts.
 */
function memberBySessionToken(
  ctx: SandboxContext,
  brandId: string,
  sessionToken: unknown,
): MemberRow | undefined {
  const sessionKey = sessionKeyOf(sessionToken);
  if (!sessionKey) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT t.token_hash, t.member_id FROM access_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.session_key = @key AND m.brand_id = @brand AND ${LIVE_TOKEN}`,
    )
    .get({ key: sessionKey, brand: brandId, cutoff: tokenCutoff(ctx) }) as
    { token_hash: string; member_id: number } | undefined;
  if (!row || !isSessionToken(sessionToken as string, sessionKey, row.token_hash, ctx.secret)) {
    return undefined;
  }
  return memberById(ctx.db, row.member_id);
}

/** Answers a brand's page; an unknown brand gets the 404 page. */
function serveBrandPage(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  page: BrandPage,
) {
  const brand = brandOf(request, reply);
  if (!brand) return reply;
  const { title, body } = page(brand, request, ctx);
  return sendPage(reply, 200, title, body);
}

const helpPage: BrandPage = (brand, request, ctx) => {
  const { session_token: sessionToken } = request.query as { session_token?: unknown };
  const member = memberBySessionToken(ctx, brand.id, sessionToken);
  const greeting = member
    ? `<p>Hello ${escapeHtml(member.username)}, how can we help you?</p>`
    : '<p>How can we help you?</p>';
  return {
    title: `${brand.name} help`,
    body: `<h1>${escapeHtml(brand.name)} help</h1>
${greeting}
<h2>How is my match percentage computed?</h2>
<p>From the match questions that both of you have answered: the more answers you share, the higher it is.</p>
<h2>Why is my photo not visible yet?</h2>
<p>New photos are checked by our team before other members can see them.</p>
<h2>How do I delete my profile?</h2>
<p>Write to our support team from the e-mail address of your profile.</p>`,
  };
};

const passwordForm: BrandPage = (brand) => ({
  title: 'Forgot your password?',
  body: `<h1>Forgot your profile name or password?</h1>
<p>Enter the e-mail address of your profile and we will send you a link to choose a new password.</p>
<form method="post" action="/brands/${escapeHtml(brand.id)}/password/new">
<p><label>E-mail <input type="email" name="email" required maxlength="254"></label></p>
<p><button type="submit">Send link</button></p>
</form>`,
});

/** The same answer for every address, so the page does not tell which addresses have profiles. */
const passwordRequested: BrandPage = () => ({
  title: 'Check your e-mail',
  body: `<h1>Check your e-mail</h1>
<p>If the address is known, we sent a link to choose a new password. It is valid for one day.</p>`,
});

const termsPage: BrandPage = (brand) => {
  const name = escapeHtml(brand.name);
  return {
    title: `${brand.name} terms of service`,
    body: `<h1>${name} terms of service</h1>
<p>${name} is a dating service for adults in ${escapeHtml(brand.country)}. You must be at least 18 years old to use it.</p>
<p>Be honest in your profile and respectful in your messages. Profiles that harass others, advertise or pretend to be someone else are removed.</p>
<p>You may delete your profile at any time.</p>`,
  };
};

const privacyPage: BrandPage = (brand) => {
  const name = escapeHtml(brand.name);
  return {
    title: `${brand.name} privacy policy`,
    body: `<h1>${name} privacy policy</h1>
<p>We keep the data of your profile, your photos, your answers and your messages to run the service, and show other members only what your profile shows.</p>
<p>Your e-mail address, your surname and your exact date of birth are never shown to other members.</p>
<p>When you delete your profile, its data is deleted.</p>`,
  };
};

function optionalText(value: unknown, pattern: RegExp, field: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !pattern.test(value)) throw badRequest(`Invalid ${field}`);
  return value;
}

/**
 * POST /facebook-sandbox/login, JSON `{ name, email, birthdate?, sex?, picture? }`: the web
 * build's stand-in for the Facebook login dialog. Answers `{ access_token, user_id }`, which the
 * app then sends to `POST users` as `access_token` and `uid`, exactly like a token from Facebook.
 * Logging in again with the same e-mail gives the same user id, so the second sign-up finds the
 * account the first one made.
 */
function facebookLogin(ctx: SandboxContext, request: FastifyRequest) {
  const body = bodyOf(request);
  const { name, email } = body;
  if (typeof name !== 'string' || !name.trim() || name.length > 80)
    throw badRequest('Invalid name');
  if (typeof email !== 'string' || email.length > 254 || !EMAIL_PATTERN.test(email)) {
    throw badRequest('Invalid email');
  }
  const sex = optionalText(body.sex, /^(female|male)$/, 'sex') as 'female' | 'male' | null;
  return facebookStandIn(ctx).login(
    {
      name: name.trim(),
      email,
      birthdate: optionalText(body.birthdate, DATE_PATTERN, 'birthdate'),
      sex,
      picture: body.picture === true,
    },
    ctx.now(),
  );
}

/** The brands' small web pages (help, password reset, terms, privacy policy) under /brands/:brandId. */
export function registerPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The password form posts as a browser does; the API never takes form bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const pages: ['get' | 'post', string, BrandPage][] = [
    ['get', 'help', helpPage],
    ['get', 'password/new', passwordForm],
    ['post', 'password/new', passwordRequested],
    ['get', 'terms', termsPage],
    ['get', 'privacy_policy', privacyPage],
  ];
  for (const [method, path, page] of pages) {
    app[method](`/brands/:brandId/${path}`, async (request, reply) =>
      serveBrandPage(ctx, request, reply, page),
    );
  }

  app.post('/facebook-sandbox/login', async (request) => facebookLogin(ctx, request));
}

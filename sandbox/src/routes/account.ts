/*
 * Serves the routes with which a client signs in, signs up and manages its own record, photos and
 * devices, and reads unread counts, infos and tags. `registerAccountRoutes` binds the handlers to
 * one shared context and image store. The token and sign-up routes check the client's id and
 * secret, the infos and tags routes need just a brand, and the others start by finding the caller
 * with `callerOf`. Handlers that change the own record write first and then answer through
 * `ownRecordOf`, which reads the member afresh. Refusals are thrown as errors rather than
 * returned.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { facebookStandIn, type FacebookProfile } from '../account/facebook.js';
import {
  birthdateField,
  checkUnique,
  emailField,
  FieldErrors,
  passwordField,
  postalCodeField,
  sexField,
  usernameField,
} from '../account/fields.js';
import { ownUser } from '../account/ownRecord.js';
import { profileUpdate, writeColumns } from '../account/profileUpdate.js';
import { deleteImages, readImagePart, storeImage } from '../account/uploads.js';
import { brandById } from '../brands.js';
import {
  callerOf,
  signInOf,
  type MemberRow,
  type SandboxContext,
  type SignIn,
} from '../context.js';
import { ApiError, badRequest, notFound, unprocessable } from '../errors.js';
import { bodyOf, idParam, originOf } from '../http.js';
import type { ImageRef, ImageStore } from '../images.js';
import { addPortrait, insertMember, issueAccessToken, keyOf, memberById } from '../members.js';
import { sendWelcomeMessage } from '../messages.js';
import { notificationCounts } from '../notifications.js';
import { placeOf } from '../places.js';
import { hashPassword, hashToken, newToken, sameSecret, verifyPassword } from '../security.js';
import { galleryImageJson } from '../serialize.js';

/**
 * Ten minutes in milliseconds (600,000), the unit of `getTime()`, with which `expires_at` is
 * calculated and compared.
 */
const PROFILE_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
// Bounds the password checks one sign-in can cost when many profiles share an address.
const MAX_LOGIN_CANDIDATES = 10;
/**
 * Serves both as the limit that is checked and as the `max` sent along with the refusal.
 */
const MAX_GALLERY_IMAGES = 30;
const DEVICE_TYPES = ['android', 'ios', 'web'];

/**
 * Field values stay `unknown` until a check has narrowed them, as the client may send any JSON
 * type.
 */
type Body = Record<string, unknown>;

/**
 * Both the id and the secret must fit. A wrong one of either kind gets the same 401, so the answer
 * does not tell which it was.
 */
function checkClient(ctx: SandboxContext, body: Body): void {
  const known =
    sameSecret(body.client_id, ctx.settings.clientId) &&
    sameSecret(body.client_secret, ctx.settings.clientSecret);
  if (!known) throw new ApiError(401, { error: 'invalid_client' });
}

/**
 * One answer for wrong credentials and for an unknown, used or expired profile token, so the
 * client cannot tell these cases apart. It is a function so that every throw gets an error of its
 * own.
 */
const invalidGrant = () => new ApiError(401, { error: 'invalid_grant' });

/**
 * The signed-in member's own record, as the answers that carry it send it: with the e-mail, the
 * birth date and the help page's session token, it is never to be kept by a cache.
 */
function ownRecordOf(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number,
  signIn: SignIn,
) {
  reply.header('Cache-Control', 'no-store');
  // The member is read again here, so the answer shows what the handler has just written. The id
  // must belong to an existing member.
  return ownUser(ctx, memberById(ctx.db, memberId)!, originOf(request, ctx.settings), signIn);
}

// --- Token grant -------------------------------------------------------------------------------

/**
 * The members a login (an e-mail or a profile name, any case) and password fit. A login that
 * names nobody still costs one password check, so the answer time does not tell whether it exists.
 */
async function membersByCredentials(
  ctx: SandboxContext,
  body: Body,
  decoy: Promise<string>,
): Promise<{ id: number; username: string }[]> {
  const { username: login, password } = body;
  // Overlong or non-string input ends here, before a query or a password check is spent on it, and
  // looks to the caller like a wrong password.
  if (typeof login !== 'string' || typeof password !== 'string' || login.length > 254) return [];
  if (password.length > 128) return [];
  // The same key is compared with e-mails and profile names. The brand plays no part, so one
  // address can bring up several profiles. Members without a password, such as new Facebook
  // sign-ups, are left out.
  const candidates = ctx.db
    .prepare(
      `SELECT id, username, password_hash FROM members
       WHERE (email_key = @key OR username_key = @key) AND password_hash IS NOT NULL
       ORDER BY id LIMIT ${MAX_LOGIN_CANDIDATES}`,
    )
    .all({ key: keyOf(login) }) as { id: number; username: string; password_hash: string }[];
  if (!candidates.length) {
    // The result is dropped on purpose; the call is made for the time it takes.
    await verifyPassword(password, await decoy);
    return [];
  }
  const matches = [];
  // Does not stop at the first match: several profiles may share the password, and `grantToken`
  // has to know about each of them to offer a choice.
  for (const candidate of candidates) {
    if (await verifyPassword(password, candidate.password_hash)) matches.push(candidate);
  }
  // Leaves the password hashes behind, as this list goes on towards an answer to the client.
  return matches.map(({ id, username }) => ({ id, username }));
}

/** One-time tokens that let the member pick one of several profiles behind one e-mail. */
function profileChoice(ctx: SandboxContext, members: { id: number; username: string }[]) {
  const now = ctx.now().getTime();
  const insert = ctx.db.prepare(
    'INSERT INTO profile_tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)',
  );
  // One transaction, so the client's choice is stored completely or not at all.
  return ctx.db.transaction(() => {
    // Clears expired tokens of all members. Those that are redeemed go in `redeemProfileToken`, so
    // this is where the ones nobody used are removed.
    ctx.db.prepare('DELETE FROM profile_tokens WHERE expires_at <= ?').run(now);
    return members.map(({ id, username }) => {
      const token = newToken();
      insert.run(hashToken(token), id, now + PROFILE_TOKEN_LIFETIME_MS);
      // The plain token goes to the client, while the table holds its hash.
      return { id, username, authentication_token: token };
    });
  })();
}

/**
 * Trades a token from `profileChoice` for the member it stands for, using it up.
 */
function redeemProfileToken(ctx: SandboxContext, token: unknown): number {
  if (typeof token !== 'string' || !token || token.length > 512) throw invalidGrant();
  const hash = hashToken(token);
  // Reading and deleting form one step, so a token can be redeemed once.
  const row = ctx.db.transaction(() => {
    const found = ctx.db
      .prepare('SELECT member_id, expires_at FROM profile_tokens WHERE token_hash = ?')
      .get(hash) as { member_id: number; expires_at: number } | undefined;
    ctx.db.prepare('DELETE FROM profile_tokens WHERE token_hash = ?').run(hash);
    return found;
  })();
  // Thrown outside the transaction, because a throw inside would roll the deletion back and keep
  // an expired token. The limit itself counts as expired: a token made at 12:00:00 is refused from
  // 12:10:00 on.
  if (!row || row.expires_at <= ctx.now().getTime()) throw invalidGrant();
  return row.member_id;
}

/**
 * Signs a member in by one of two ways: login and password, or the token of a profile picked
 * earlier. Both end in a fresh access token.
 */
async function grantToken(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  decoy: Promise<string>,
) {
  const query = request.query as Record<string, unknown>;
  const body = bodyOf(request);
  // `grant_type` and `auth_token` may come in the query or the body, with the query going first.
  // The client's id and secret, the login and the password are read from the body alone.
  if ((query.grant_type ?? body.grant_type) !== 'password') {
    throw new ApiError(400, { error: 'unsupported_grant_type' });
  }
  checkClient(ctx, body);
  // Set before the two ways part, since the list of profiles carries tokens just as the successful
  // answer does.
  reply.header('Cache-Control', 'no-store');
  const authToken = query.auth_token ?? body.auth_token;
  let memberId: number;
  // Once an `auth_token` is sent, login and password are ignored. A null in the body also takes
  // this way and is refused as an invalid grant.
  if (authToken !== undefined) {
    memberId = redeemProfileToken(ctx, authToken);
  } else {
    const members = await membersByCredentials(ctx, body, decoy);
    if (!members.length) throw invalidGrant();
    // The password was right but fits several profiles, so no access token is issued yet. The
    // client repeats the request with the `authentication_token` of the chosen profile as
    // `auth_token`.
    if (members.length > 1) {
      throw new ApiError(401, { error: 'multiple_profiles', users: profileChoice(ctx, members) });
    }
    memberId = members[0].id;
  }
  // `expires_in` is in seconds: a lifetime of 30 days gives 30 * 86,400 = 2,592,000. Rounding
  // keeps it whole when the setting is a fraction of a day.
  return {
    access_token: issueAccessToken(ctx.db, memberId, ctx.now()),
    token_type: 'bearer',
    expires_in: Math.round(ctx.settings.tokenLifetimeDays * 24 * 60 * 60),
    created_at: ctx.now().toISOString(),
  };
}

// --- Sign-up -------------------------------------------------------------------------------------

function signedUp(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number,
) {
  // The token has to be issued first, as `signInOf` works from it. The answer is the own record
  // plus the token, nested in an object here, unlike the plain string of the token grant.
  const token = issueAccessToken(ctx.db, memberId, ctx.now());
  const own = ownRecordOf(ctx, request, reply, memberId, signInOf(ctx, token));
  return { ...own, access_token: { token } };
}

/**
 * Records an unknown brand instead of throwing, so that the remaining fields are still checked and
 * the client learns of all errors at once.
 */
function brandIdField(value: unknown, errors: FieldErrors): string | undefined {
  if (brandById(value)) return value as string;
  return errors.add('brand_id', 'brand_unknown');
}

/**
 * Checks the fields, hashes the password, stores the member and signs them in. Up to the first
 * `throwIfAny` errors are gathered, not thrown one by one.
 */
async function signUpWithEmail(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  body: Body,
) {
  const errors = new FieldErrors();
  const brandId = brandIdField(body.brand_id, errors);
  const brand = brandById(brandId);
  // The rules for a postal code depend on the brand, so the code is not checked when the brand is
  // unknown.
  const values = {
    sex: sexField(body.sex, errors),
    birthdate: birthdateField(body.birthdate, ctx.now(), errors),
    postal_code: brand ? postalCodeField(body.postal_code, brand, errors) : undefined,
    username: usernameField(body.username, errors),
    password: passwordField(body.password, errors),
    email: emailField(body.email, errors),
  };
  // Uniqueness is checked with regard to a brand, hence not without one.
  if (brandId) checkUnique(ctx.db, brandId, values, errors);
  errors.throwIfAny();
  // From here on the `!` marks hold: a missing or invalid field has already led to an error above.
  const passwordHash = await hashPassword(values.password!);
  // Checked again: another sign-up may have taken the name while the password was hashed.
  checkUnique(ctx.db, brandId!, values, errors);
  // Nothing is awaited between the second check and the insert, so no other request of this
  // process can take the name in between.
  errors.throwIfAny();
  // When `placeOf` finds no place, spreading undefined adds nothing, and `insertMember` stores an
  // empty city and null coordinates. `simulated: false` is needed because its default is a
  // simulated member.
  const member = insertMember(ctx.db, {
    brand_id: brandId!,
    username: values.username!,
    email: values.email!,
    password_hash: passwordHash,
    sex: values.sex!,
    birthdate: values.birthdate!,
    postal_code: values.postal_code!,
    ...placeOf(brandId!, values.postal_code!),
    simulated: false,
  });
  sendWelcomeMessage(ctx, member.id);
  return signedUp(ctx, request, reply, member.id);
}

/** A free profile name from a Facebook name: the name itself, else the name with a number. */
function freeUsername(ctx: SandboxContext, name: string): string {
  // A login is compared with e-mails and profile names alike; without `@`, a name cannot equal an
  // address. The number is added after the cut, so a name may exceed 34 characters: 34 plus " 2"
  // makes 36. A name with nothing left becomes `Member`.
  const base =
    name
      .replace(/[@\u0000-\u001f\u007f]/g, '')
      .trim()
      .slice(0, 34) || 'Member';
  const taken = ctx.db.prepare('SELECT 1 FROM members WHERE username_key = ?');
  let username = base;
  // Compares by `keyOf`, so case makes no difference, and across all brands. With "Anna Berg"
  // taken, "anna berg" becomes "anna berg 2".
  for (let n = 2; taken.get(keyOf(username)); n++) username = `${base} ${n}`;
  return username;
}

/**
 * Stores a member from a verified Facebook profile. No password is set, so a login by password
 * does not find the member until one is added, and there is no postal code from which to derive a
 * place.
 */
function createFacebookMember(ctx: SandboxContext, brandId: string, profile: FacebookProfile) {
  const errors = new FieldErrors();
  const birthdate = birthdateField(profile.birthdate, ctx.now(), errors);
  const sex = profile.sex ?? errors.add('sex', 'facebook_sex_missing');
  // The stand-in lets anyone claim any address, so an address in use is refused, never linked.
  checkUnique(ctx.db, brandId, { email: profile.email }, errors);
  errors.throwIfAny();
  // The first word is the first name and the rest the last name: "Anna Maria Berg" gives "Anna"
  // and "Maria Berg". A single word leaves the last name null.
  const [firstName, ...rest] = profile.name.trim().split(/\s+/);
  const member = insertMember(ctx.db, {
    brand_id: brandId,
    username: freeUsername(ctx, profile.name),
    email: profile.email,
    facebook_uid: profile.uid,
    first_name: firstName || null,
    last_name: rest.join(' ') || null,
    sex: sex!,
    birthdate: birthdate!,
    simulated: false,
  });
  // The portrait number comes from the end of the uid, so the same uid leads to the same portrait:
  // one ending in 123456 gets `portrait:123456`.
  if (profile.picture) addPortrait(ctx.db, member.id, Number(profile.uid.slice(-6)));
  sendWelcomeMessage(ctx, member.id);
  return member;
}

async function signUpWithFacebook(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  body: Body,
) {
  const errors = new FieldErrors();
  const brandId = brandIdField(body.brand_id, errors);
  const { access_token: token, uid } = body;
  // Token and uid must both be strings to be verified. Anything else ends as the same
  // `facebook_unverified` error as a failed verification.
  const profile =
    typeof token === 'string' && typeof uid === 'string'
      ? facebookStandIn(ctx).verify(token, uid, ctx.now())
      : undefined;
  if (!profile) errors.add('access_token', 'facebook_unverified');
  errors.throwIfAny();
  const existing = ctx.db
    .prepare('SELECT * FROM members WHERE facebook_uid = ?')
    .get(profile!.uid) as MemberRow | undefined;
  // A known uid signs the existing member in instead of creating a second one, and the status
  // tells the two apart: 200 here, 201 for a new member.
  if (existing) return reply.status(200).send(signedUp(ctx, request, reply, existing.id));
  const member = createFacebookMember(ctx, brandId!, profile!);
  return reply.status(201).send(signedUp(ctx, request, reply, member.id));
}

async function createAccount(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const body = bodyOf(request);
  checkClient(ctx, body);
  // Either Facebook field is enough to choose this way, so a sign-up by e-mail must send neither.
  // The Facebook handler sends its own status, whereas the e-mail one returns a body that is sent
  // below with 201.
  if (body.uid !== undefined || body.access_token !== undefined) {
    return signUpWithFacebook(ctx, request, reply, body);
  }
  return reply.status(201).send(await signUpWithEmail(ctx, request, reply, body));
}

// --- The own record ------------------------------------------------------------------------------

async function updateOwnRecord(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const caller = callerOf(ctx, request);
  const { member, tokenHash } = caller;
  // Field errors should come up before anything is written: the result holds the columns to store,
  // with the password kept apart because it still has to be hashed.
  const update = profileUpdate(ctx, member, bodyOf(request));
  if (update.password) {
    const { password_hash: stored } = ctx.db
      .prepare('SELECT password_hash FROM members WHERE id = ?')
      .get(member.id) as { password_hash: string | null };
    if (
      update.currentPassword !== undefined &&
      !(await verifyPassword(update.currentPassword, stored))
    ) {
      throw unprocessable([{ field: 'current_password', message: 'current_password_wrong' }]);
    }
    // Hashed before the transaction, whose function is synchronous and cannot await. The hash
    // joins the other columns, so `writeColumns` stores them together.
    update.columns.password_hash = await hashPassword(update.password);
  }
  // The new password and the end of the other sign-ins take effect together or not at all.
  ctx.db.transaction(() => {
    writeColumns(ctx, member.id, update.columns);
    // A new password ends every other sign-in of the member; this one stays.
    if (update.password) {
      // Sign-ins that had already ended are skipped and so keep their original `revoked_at`.
      ctx.db
        .prepare(
          `UPDATE access_tokens SET revoked_at = ?
           WHERE member_id = ? AND token_hash <> ? AND revoked_at IS NULL`,
        )
        .run(ctx.now().toISOString(), member.id, tokenHash);
    }
  })();
  return ownRecordOf(ctx, request, reply, member.id, caller);
}

// --- Photos --------------------------------------------------------------------------------------

/**
 * POST user_images: the upload becomes the member's photo and every other profile photo goes,
 * in the one step that adds it. Of overlapping uploads the one that finishes last wins, and the
 * member has a photo from the first that succeeds on.
 */
async function uploadProfileImage(
  ctx: SandboxContext,
  images: ImageStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // The caller is established before the upload is read, so a request without a valid sign-in
  // costs no image handling.
  const caller = callerOf(ctx, request);
  const { member } = caller;
  const data = await readImagePart(request);
  await storeImage(ctx, images, member.id, 'profile', false, data, {
    then: (image) => {
      // The member is pointed to the new photo before the old ones go, so `image_id` does not
      // refer to a row being deleted.
      ctx.db.prepare('UPDATE members SET image_id = ? WHERE id = ?').run(image.id, member.id);
      const replaced = ctx.db
        .prepare(
          `DELETE FROM images WHERE member_id = ? AND kind = 'profile' AND id <> ?
           RETURNING file_key`,
        )
        .all(member.id, image.id) as { file_key: string }[];
      // Hands `storeImage` the file keys of the rows just deleted, as these can no longer be
      // looked up in the table.
      return replaced.map((row) => row.file_key);
    },
  });
  return reply.status(201).send(ownRecordOf(ctx, request, reply, member.id, caller));
}

/** DELETE user_image; the member's key to the photo goes with the photo's row. */
async function deleteProfileImage(
  ctx: SandboxContext,
  images: ImageStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const caller = callerOf(ctx, request);
  // The result is not looked at: a member without a photo gets the own record as usual, whereas
  // deleting an unknown gallery photo is a 404.
  await deleteImages(ctx, images, `member_id = ? AND kind = 'profile'`, caller.member.id);
  return ownRecordOf(ctx, request, reply, caller.member.id, caller);
}

/**
 * Lists the caller's gallery by ascending id. Profile photos and message attachments share the
 * table, so the kind has to be part of the condition.
 */
function ownGallery(ctx: SandboxContext, request: FastifyRequest) {
  const { member } = callerOf(ctx, request);
  const origin = originOf(request, ctx.settings);
  const rows = ctx.db
    .prepare(`SELECT id, url_key FROM images WHERE member_id = ? AND kind = 'gallery' ORDER BY id`)
    .all(member.id) as ImageRef[];
  return rows.map((row) => galleryImageJson(origin, row, member.id));
}

/**
 * POST gallery_images. A full gallery is refused before the upload is read, and again in the
 * step that adds the photo: uploads running side by side all pass the first check.
 */
async function uploadGalleryImage(
  ctx: SandboxContext,
  images: ImageStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const { member } = callerOf(ctx, request);
  // Counts afresh at each call, which is what makes the second check worthwhile. With 29 photos
  // stored the upload passes and becomes the 30th; with 30 it is refused.
  const refuseWhenFull = () => {
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM images WHERE member_id = ? AND kind = 'gallery'`)
      .get(member.id) as { n: number };
    if (n >= MAX_GALLERY_IMAGES) {
      throw unprocessable([
        { field: 'image', message: 'gallery_full', params: { max: MAX_GALLERY_IMAGES } },
      ]);
    }
  };
  refuseWhenFull();
  const data = await readImagePart(request);
  const image = await storeImage(ctx, images, member.id, 'gallery', false, data, {
    check: refuseWhenFull,
  });
  return reply
    .status(201)
    .send(galleryImageJson(originOf(request, ctx.settings), image, member.id));
}

async function deleteGalleryImage(
  ctx: SandboxContext,
  images: ImageStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const { member } = callerOf(ctx, request);
  const id = idParam(request);
  // The member and the kind belong to the condition, so the id of someone else's photo or of a
  // profile photo deletes nothing and ends in the same 404 as an unknown id.
  const deleted = await deleteImages(
    ctx,
    images,
    `id = ? AND member_id = ? AND kind = 'gallery'`,
    id,
    member.id,
  );
  if (!deleted) throw notFound();
  return reply.status(204).send();
}

// --- Devices -------------------------------------------------------------------------------------

function deviceText(body: Body, field: string, max: number, required = true): string | null {
  const value = body[field];
  // An optional field may be absent or null, but once sent it must meet the same rules: an empty
  // string is a 400 for it too.
  if (!required && (value === undefined || value === null)) return null;
  if (typeof value !== 'string' || !value || value.length > max) {
    throw badRequest(`Invalid device field ${field}`);
  }
  return value;
}

/**
 * Stores where a member's device can be reached. All fields are checked before the first write.
 */
function registerDevice(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const body = bodyOf(request);
  // The `!` holds because `deviceText` returns null for optional fields alone.
  const type = deviceText(body, 'type', 20)!;
  if (!DEVICE_TYPES.includes(type)) throw badRequest('Unknown device type');
  const udid = deviceText(body, 'udid', 200)!;
  const version = deviceText(body, 'version', 50, false);
  const token = deviceText(body, 'token', 4096)!;
  // Deleting and inserting together means a failed insert leaves the earlier registration in
  // place. The insert makes a new row, so the client needs the id from the latest answer to
  // unregister.
  const id = ctx.db.transaction(() => {
    // One registration per device and member: a new token replaces the old one.
    ctx.db.prepare('DELETE FROM devices WHERE member_id = ? AND udid = ?').run(member.id, udid);
    return Number(
      ctx.db
        .prepare(
          'INSERT INTO devices (member_id, type, udid, version, token, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(member.id, type, udid, version, token, ctx.now().toISOString()).lastInsertRowid,
    );
  })();
  return reply.status(201).send({ id, type, udid, version, created_at: ctx.now().toISOString() });
}

function unregisterDevice(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  // Someone else's device does not fit the condition, so its id gives the same 404 as one that
  // does not exist.
  const deleted = ctx.db
    .prepare('DELETE FROM devices WHERE id = ? AND member_id = ?')
    .run(idParam(request), member.id);
  if (!deleted.changes) throw notFound();
  return reply.status(204).send();
}

// --- Counts, infos and tags ----------------------------------------------------------------------

/** GET notifications/summary?scope=unread */
function notificationSummary(ctx: SandboxContext, request: FastifyRequest) {
  const { member } = callerOf(ctx, request);
  const { scope } = request.query as { scope?: string };
  // Leaving the scope out means the same as `unread`.
  if (scope !== undefined && scope !== 'unread') throw badRequest('Unknown scope');
  return notificationCounts(ctx, member.id);
}

/** Public: the app loads infos and tags on the landing screen, before anyone signs in. */
function brandQuery(request: FastifyRequest): string {
  const { brand_id: brandId } = request.query as { brand_id?: unknown };
  if (!brandById(brandId)) throw unprocessable([{ field: 'brand_id', message: 'brand_unknown' }]);
  return brandId as string;
}

/**
 * Answers the brand's infos, each with its list of values, from two queries whose rows are joined
 * in memory.
 */
function brandInfos(ctx: SandboxContext, request: FastifyRequest) {
  const brandId = brandQuery(request);
  const infos = ctx.db
    .prepare('SELECT id, category, text FROM infos WHERE brand_id = ? ORDER BY position, id')
    .all(brandId) as { id: number; category: string; text: string }[];
  // Sorted over the whole brand. The filter below keeps that order, so the values of each info
  // come out by position as well.
  const values = ctx.db
    .prepare(
      `SELECT v.id, v.info_id, v.value FROM info_values v JOIN infos i ON i.id = v.info_id
       WHERE i.brand_id = ? ORDER BY v.position, v.id`,
    )
    .all(brandId) as { id: number; info_id: number; value: string }[];
  // An info without values gets an empty list. `info_id` serves the matching and is left out of
  // the answer.
  return infos.map((info) => ({
    ...info,
    values: values.filter((v) => v.info_id === info.id).map(({ id, value }) => ({ id, value })),
  }));
}

/**
 * `brandQuery` runs before the statement does, so an unknown brand is refused without a query.
 */
function brandTags(ctx: SandboxContext, request: FastifyRequest) {
  return ctx.db
    .prepare('SELECT id, name FROM tags WHERE brand_id = ? ORDER BY id')
    .all(brandQuery(request));
}

/**
 * Attaches the handlers to `api`. Called once per server instance, as Fastify refuses a second
 * route with the same method and path.
 */
export function registerAccountRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  images: ImageStore,
): void {
  // Hash compared against when a login names nobody; its password is never known.
  const decoy = hashPassword(newToken());

  // The decoy hash is handed over as a promise, so registering stays synchronous;
  // `membersByCredentials` awaits it when needed.
  api.post('/oauth/token', (request, reply) => grantToken(ctx, request, reply, decoy));
  api.post('/users', (request, reply) => createAccount(ctx, request, reply));
  api.get('/user', async (request, reply) => {
    const caller = callerOf(ctx, request);
    return ownRecordOf(ctx, request, reply, caller.member.id, caller);
  });
  api.put('/user', (request, reply) => updateOwnRecord(ctx, request, reply));

  api.post('/user_images', (request, reply) => uploadProfileImage(ctx, images, request, reply));
  api.delete('/user_image', (request, reply) => deleteProfileImage(ctx, images, request, reply));
  // `ownGallery` is synchronous. Fastify sends a returned value when the handler gives a promise,
  // hence the `async` here and on the similar routes below.
  api.get('/gallery_images', async (request) => ownGallery(ctx, request));
  api.post('/gallery_images', (request, reply) => uploadGalleryImage(ctx, images, request, reply));
  api.delete('/gallery_images/:id', (request, reply) =>
    deleteGalleryImage(ctx, images, request, reply),
  );

  api.post('/devices', async (request, reply) => registerDevice(ctx, request, reply));
  api.delete('/devices/:id', async (request, reply) => unregisterDevice(ctx, request, reply));

  api.get('/notifications/summary', async (request) => notificationSummary(ctx, request));
  api.get('/infos', async (request) => brandInfos(ctx, request));
  api.get('/tags', async (request) => brandTags(ctx, request));
}

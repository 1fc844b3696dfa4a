import { brandById } from '../brands.js';
import type { MemberRow, SandboxContext } from '../context.js';
import { keyOf } from '../members.js';
import { placeOf } from '../places.js';
import { parseJson } from '../serialize.js';
import {
  birthdateField,
  checkUnique,
  emailField,
  FieldErrors,
  passwordField,
  postalCodeField,
  usernameField,
} from './fields.js';

const TEXT_KEYS = ['about_me', 'i_love', 'in_a_relationship', 'people_say'];
const MAX_TEXT = 5000;
const MAX_TAGS = 3;

/** Column values to write, keyed by column name; names come from this file only. */
export type Columns = Record<string, string | number | null>;

export interface ProfileUpdate {
  columns: Columns;
  /** A new password to hash and store, when one was sent. */
  password?: string;
  currentPassword?: string;
}

function optionalName(value: unknown, field: string, errors: FieldErrors): string | null {
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || value.trim().length > 60) {
    errors.add(field, 'name_too_long');
    return null;
  }
  return value.trim() || null;
}

function measure(value: unknown, field: string, min: number, max: number, errors: FieldErrors) {
  if (value === null) return null;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    errors.add(field, 'number_range', { min, max });
    return null;
  }
  return value as number;
}

/**
 * Info entries are merged into the stored ones: the app may send only the entries it changed, and
 * an entry sent as null is cleared. Every entry must name one of the brand's infos and one of
 * that info's values.
 */
function mergedInfo(ctx: SandboxContext, member: MemberRow, value: unknown, errors: FieldErrors) {
  const info = parseJson<Record<string, number>>(member.info, {});
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    errors.add('info', 'info_invalid');
    return info;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  const valueOf = ctx.db.prepare(
    `SELECT 1 FROM info_values v JOIN infos i ON i.id = v.info_id
     WHERE i.id = ? AND i.brand_id = ? AND v.id = ?`,
  );
  for (const [key, chosen] of entries.slice(0, 200)) {
    if (chosen === null) {
      delete info[key];
    } else if (
      /^\d{1,9}$/.test(key) &&
      Number.isInteger(chosen) &&
      valueOf.get(Number(key), member.brand_id, chosen)
    ) {
      info[key] = chosen as number;
    } else {
      errors.add('info', 'info_invalid');
      break;
    }
  }
  return info;
}

/** Texts are merged like infos; only the four known texts exist. */
function mergedTexts(member: MemberRow, value: unknown, errors: FieldErrors) {
  const texts = parseJson<Record<string, string>>(member.texts, {});
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    errors.add('text', 'texts_invalid');
    return texts;
  }
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (!TEXT_KEYS.includes(key)) {
      errors.add('text', 'texts_invalid');
      break;
    }
    if (text === null) delete texts[key];
    else if (typeof text === 'string' && text.length <= MAX_TEXT) texts[key] = text;
    else {
      errors.add('text', 'text_too_long', { max: MAX_TEXT });
      break;
    }
  }
  return texts;
}

/** Tags replace the stored list: at most three distinct tags of the member's brand. */
function tagList(ctx: SandboxContext, member: MemberRow, value: unknown, errors: FieldErrors) {
  if (value === null) return [];
  const ids = Array.isArray(value) ? value : [];
  const known = ctx.db.prepare('SELECT 1 FROM tags WHERE id = ? AND brand_id = ?');
  const valid =
    Array.isArray(value) &&
    ids.length <= MAX_TAGS &&
    new Set(ids).size === ids.length &&
    ids.every((id) => Number.isInteger(id) && known.get(id, member.brand_id));
  if (!valid) {
    errors.add('tags', 'tags_invalid', { max: MAX_TAGS });
    return [];
  }
  return ids as number[];
}

/**
 * Checks a partial update of the member's own record and turns it into column values. Only the
 * fields the app edits are read; anything else in the body is ignored, as the app sends copies of
 * its current-user record. Throws one 422 with every failing field.
 */
export function profileUpdate(
  ctx: SandboxContext,
  member: MemberRow,
  body: Record<string, unknown>,
): ProfileUpdate {
  const errors = new FieldErrors();
  const columns: Columns = {};
  const brand = brandById(member.brand_id);
  const has = (field: string) => Object.prototype.hasOwnProperty.call(body, field);

  if (has('username')) {
    const username = usernameField(body.username, errors);
    if (username) Object.assign(columns, { username, username_key: keyOf(username) });
  }
  if (has('email')) {
    const email = emailField(body.email, errors);
    if (email) Object.assign(columns, { email, email_key: keyOf(email) });
  }
  for (const field of ['first_name', 'last_name']) {
    if (has(field)) columns[field] = optionalName(body[field], field, errors);
  }
  if (has('birthdate')) {
    const birthdate = birthdateField(body.birthdate, ctx.now(), errors);
    if (birthdate) columns.birthdate = birthdate;
  }
  if (has('postal_code')) {
    // A member of a brand the table does not know keeps whatever code was sent.
    const code = brand
      ? postalCodeField(body.postal_code, brand, errors)
      : typeof body.postal_code === 'string'
        ? body.postal_code.trim().slice(0, 10)
        : undefined;
    // A new code moves the member to the city it belongs to, for distances and the age line.
    if (code) Object.assign(columns, { postal_code: code, ...placeOf(member.brand_id, code) });
  }
  if (has('height')) columns.height = measure(body.height, 'height', 100, 250, errors);
  if (has('weight')) columns.weight = measure(body.weight, 'weight', 30, 250, errors);
  if (has('info')) columns.info = JSON.stringify(mergedInfo(ctx, member, body.info, errors));
  if (has('text')) columns.texts = JSON.stringify(mergedTexts(member, body.text, errors));
  if (has('tags')) columns.tags = JSON.stringify(tagList(ctx, member, body.tags, errors));

  const update: ProfileUpdate = { columns };
  // The settings screen sends a new password without the old one; an empty one means no change.
  if (has('password') && body.password !== '' && body.password !== null) {
    update.password = passwordField(body.password, errors);
    if (typeof body.current_password === 'string') update.currentPassword = body.current_password;
  }
  // Profiles may share an e-mail (one login, several profiles): the own address, as it stands,
  // is always accepted; only a change to another one must be free.
  const email = columns.email as string | undefined;
  const ownEmail =
    email !== undefined && member.email !== null && keyOf(member.email) === keyOf(email);
  checkUnique(
    ctx.db,
    member.brand_id,
    { email: ownEmail ? undefined : email, username: columns.username as string | undefined },
    errors,
    member.id,
  );
  errors.throwIfAny();
  return update;
}

const WRITABLE = new Set([
  'username',
  'username_key',
  'email',
  'email_key',
  'first_name',
  'last_name',
  'birthdate',
  'postal_code',
  'city',
  'latitude',
  'longitude',
  'height',
  'weight',
  'info',
  'texts',
  'tags',
  'password_hash',
]);

/** Writes checked column values; column names come from the allow-list, never from a request. */
export function writeColumns(ctx: SandboxContext, memberId: number, columns: Columns): void {
  const names = Object.keys(columns);
  if (!names.length) return;
  const unknown = names.find((name) => !WRITABLE.has(name));
  if (unknown) throw new Error(`Not a writable column: ${unknown}`);
  ctx.db
    .prepare(`UPDATE members SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`)
    .run({ ...columns, id: memberId });
}

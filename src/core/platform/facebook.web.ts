import { config } from '@/core/config/config';

import type { FacebookLoginFacility } from './facebook.types';
import { storage } from './storage';

/** Who the sandbox's Facebook stand-in vouches for, as Facebook's profile would tell the service. */
export interface SandboxFacebookPerson {
  name: string;
  email: string;
  /** `YYYY-MM-DD`. */
  birthdate?: string | null;
  sex?: 'female' | 'male' | null;
  picture?: boolean;
}

/** The person logging in, or null when the login is cancelled. */
export type SandboxFacebookPersonSource = () =>
  SandboxFacebookPerson | null | Promise<SandboxFacebookPerson | null>;

interface StandInAnswer {
  access_token?: unknown;
  user_id?: unknown;
}

const PERSON_KEY = 'facebook-sandbox:person';

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's own Facebook identity: made up once and kept, so that logging in again from the
 * same browser is the same Facebook user, as it is with a real Facebook session. Adult, with a
 * date of birth and a gender, because the service refuses a Facebook profile without them.
 */
async function browserPerson(): Promise<SandboxFacebookPerson> {
  const stored = await storage.getItem(PERSON_KEY);
  if (stored) return JSON.parse(stored) as SandboxFacebookPerson;
  const person: SandboxFacebookPerson = {
    name: 'Sandbox Member',
    email: `facebook-${randomId()}@sandbox.test`,
    birthdate: `${new Date().getFullYear() - 30}-01-01`,
    sex: 'female',
    picture: true,
  };
  await storage.setItem(PERSON_KEY, JSON.stringify(person));
  return person;
}

let personSource: SandboxFacebookPersonSource = browserPerson;

/** Decides who logs in through the stand-in from now on (end-to-end flows and tests). */
export function setSandboxFacebookPerson(source: SandboxFacebookPersonSource | null): void {
  personSource = source ?? browserPerson;
}

/** The stand-in lives at the root of the service's origin, beside the API. */
function standInUrl(): string {
  if (!config.baseURI) throw new Error('No service to log in to Facebook with');
  return new URL('/facebook-sandbox/login', config.baseURI).toString();
}

/**
 * The web build has no Facebook SDK. It signs in at the sandbox's stand-in for the Facebook login
 * dialog, which opens nothing and answers a token and user id that `POST users` accepts exactly as
 * it accepts Facebook's.
 */
export const facebookLogin: FacebookLoginFacility = {
  // The stand-in asks no permissions: it always shares the whole profile it was given.
  async logIn() {
    const person = await personSource();
    if (!person) return null;
    // Loaded here: the HTTP library is not part of the start.
    const { default: axios } = await import('axios');
    const { data: answer } = await axios.post<StandInAnswer>(standInUrl(), person, {
      headers: { Accept: 'application/json' },
    });
    if (typeof answer.access_token !== 'string' || typeof answer.user_id !== 'string') {
      throw new Error('The Facebook stand-in answered without a token');
    }
    return { accessToken: answer.access_token, userId: answer.user_id };
  },
  async logOut() {
    // The identity belongs to the browser, like a Facebook session that outlives the app's own.
  },
};

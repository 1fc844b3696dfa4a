/*
 * Holds one streamed HTTP request open and turns its events into calls on the subscribed handlers.
 * A stream starts only once handlers, a session and a permission request are all present, in
 * whatever order they arrive. `run` connects, reports this browser's token and gives the body to
 * `read`, whose parser passes `push` events to `deliver`. A new subscriber or session aborts the
 * old loop through its AbortController before another begins.
 */
import { isRecord } from '@/core/guards';

import type { PlatformNotification, PushFacility, PushHandlers, PushSession } from './push.types';
import { createEventStreamParser } from './pushStream';
import { storage as platformStorage, type KeyValueStorage } from './storage';

/**
 * Browsers get no pushes from the service. The development sandbox offers a stream of the pushes
 * it would send to the signed-in member instead; the real service has no such path, and its 404
 * ends the channel without a word.
 */
export const PUSH_EVENTS_PATH = 'dev/push_events';

const TOKEN_KEY = 'push:webToken';

export interface WebPushOptions {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  storage: KeyValueStorage;
  isForeground: () => boolean;
  /** Milliseconds before reconnection attempt n (1-based). */
  retryDelay?: (attempt: number) => number;
}

/**
 * Doubles from one second up to a ceiling: attempt 1 waits 1000 ms, attempt 5 waits 16,000, and
 * attempt 6 would give 32,000 but is held at 30,000.
 */
const defaultRetryDelay = (attempt: number) => Math.min(1000 * 2 ** (attempt - 1), 30_000);

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * An abort during the wait resolves it early instead of rejecting, so `run` simply finds its
 * signal aborted and ends. Whichever of timer and abort comes first clears away the other.
 */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const stop = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}

export function createWebPush(options: WebPushOptions): PushFacility {
  const retryDelay = options.retryDelay ?? defaultRetryDelay;
  let handlers: PushHandlers | null = null;
  let session: PushSession | null = null;
  let permissionAsked = false;
  let running: AbortController | null = null;

  // The token names this browser to the service; like a phone's, it outlives sign-ins.
  async function tokenOf(): Promise<string> {
    // A failed read counts as no token and a failed write is ignored, so without working storage
    // the browser still registers, under a token that is not kept.
    const stored = await options.storage.getItem(TOKEN_KEY).catch(() => null);
    if (stored) return stored;
    const token = randomToken();
    await options.storage.setItem(TOKEN_KEY, token).catch(() => undefined);
    return token;
  }

  function deliver(data: string) {
    let notification: unknown;
    try {
      notification = JSON.parse(data);
    } catch {
      return;
    }
    // Data that is not a JSON object is dropped without ending the stream.
    if (!isRecord(notification) || !handlers) return;
    // The browser shows nothing of its own for this channel, so the presentation asked for has
    // no one to follow it.
    if (options.isForeground()) handlers.receivedInForeground(notification as PlatformNotification);
    else handlers.receivedInBackground(notification as PlatformNotification);
  }

  async function read(response: Response, signal: AbortSignal): Promise<void> {
    if (!response.body) throw new Error('This browser cannot read a streamed answer');
    const reader = response.body.getReader();
    // Cancelling settles a pending `reader.read()` with `done`, so the loop below ends without
    // waiting for another chunk.
    const cancel = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', cancel, { once: true });
    const decoder = new TextDecoder();
    const parser = createEventStreamParser(({ event, data }) => {
      if (event === 'push') deliver(data);
    });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || signal.aborted) return;
        // `stream: true` holds back an incomplete character until the next chunk, so a two-byte
        // "é" split between chunks still decodes whole.
        parser.push(decoder.decode(value, { stream: true }));
      }
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  async function run(current: PushSession, signal: AbortSignal): Promise<void> {
    const url = `${current.baseURI.replace(/\/+$/, '')}/${PUSH_EVENTS_PATH}`;
    let connected = false;
    let attempt = 0;
    while (!signal.aborted) {
      try {
        const response = await options.fetch(url, {
          headers: { Accept: 'text/event-stream', Authorization: `Bearer ${current.accessToken}` },
          cache: 'no-store',
          signal,
        });
        if (!response.ok) {
          void response.body?.cancel().catch(() => undefined);
          if (response.status === 404) return;
          const error = new Error(`The push channel answered ${response.status}`);
          // A refusal (a stale sign-in) stays a refusal until the session changes.
          if (response.status < 500 && response.status !== 429) {
            if (!connected) handlers?.registrationFailed(error);
            return;
          }
          // Server errors and 429 join network failures in the catch below and are retried.
          throw error;
        }
        attempt = 0;
        const token = await tokenOf();
        // The session may have been replaced while storage answered; an ended loop must not report
        // a registration.
        if (signal.aborted) return;
        connected = true;
        handlers?.registered(token);
        await read(response, signal);
      } catch (error) {
        if (signal.aborted) return;
        // Once the channel stood, a lost connection is no failed registration, only a reconnect.
        if (!connected && attempt === 0) handlers?.registrationFailed(error);
      }
      // A stream that ends normally also gets here and reconnects; as `attempt` was reset on
      // connecting, its first wait is the shortest.
      attempt += 1;
      await pause(retryDelay(attempt), signal);
    }
  }

  function stop() {
    running?.abort();
    running = null;
  }

  function restart() {
    stop();
    if (!handlers || !session || !permissionAsked) return;
    const controller = new AbortController();
    running = controller;
    void run(session, controller.signal);
  }

  return {
    subscribe(next) {
      handlers = next;
      restart();
      return () => {
        // A removal called after a newer `subscribe` does nothing, so it cannot cut off the
        // handlers that replaced its own.
        if (handlers !== next) return;
        handlers = null;
        stop();
      };
    },

    async requestPermissions() {
      permissionAsked = true;
      // `running` stays set after `run` returns by itself, so asking again does not retry a
      // refused channel.
      if (!running) restart();
    },

    async setBadgeCount() {},

    setSession(next) {
      // Compared by value, so an equal session in a new object leaves the open stream alone.
      if (next?.baseURI === session?.baseURI && next?.accessToken === session?.accessToken) return;
      session = next;
      restart();
    },
  };
}

export const push: PushFacility = createWebPush({
  fetch: (url, init) => globalThis.fetch(url, init),
  storage: platformStorage,
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
});

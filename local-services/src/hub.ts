/*
 * Answers an app's pings with a replaceable settings object and checks the signature of its event
 * reports, keeping a bounded log of both. The public routes write to the logs; the admin routes
 * read them and swap the ping answer or the signing key. All of this state lives in the closure of
 * one module instance, so a change made through the admin API counts from the next request on,
 * until `reset` restores the defaults.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { BoundedLog } from './bounded-log';
import { sendJson } from './http';
import type { ServiceModule } from './module';

/** The key the sample app signs with unless the environment names another. */
const defaultSigningKey = () => process.env.HUB_SIGNING_KEY ?? '9c4e1a7b';
/**
 * A function, so that every module and every reset gets an object of its own.
 */
const defaultPingAnswer = (): Record<string, unknown> => ({ isEnabled: true });

interface RecordedPing {
  /** The query parameters in the order they arrived. */
  query: [string, string][];
  at: string;
}

interface RecordedEvent {
  query: [string, string][];
  accepted: boolean;
  reason?: string;
  at: string;
}

/** base64url of the HMAC-SHA1, without padding: what a correctly signed report carries. */
function expectedSignature(key: string, message: string): string {
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url').replace(/=/g, '');
}

/** Checks one event report; the reason it is refused, or null when it is well signed. */
function checkEvent(params: URLSearchParams, key: string): string | null {
  // `get` gives null for an absent parameter and the first value for a repeated one.
  const [v, a, n, e, t, s] = ['_v', 'a', 'n', 'e', 't', '_s'].map((k) => params.get(k));
  if (v !== '3') return 'unsupported version';
  if (!a || !n || !e || !t) return 'missing parameter';
  // Digits only: "12a", "-5" and "1.5" are refused before any signature is computed.
  if (!/^\d+$/.test(t)) return 'bad time';
  if (!s) return 'missing signature';
  // The signed order is a, t, n, e, not the order of the list above: a=x, n=y, e=z, t=17 signs
  // "x:17:y:z".
  const expected = Buffer.from(expectedSignature(key, `${a}:${t}:${n}:${e}`));
  const given = Buffer.from(s);
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad signature';
  return null;
}

/**
 * The app builder's reporting hub: pings answered with configurable remote settings, and
 * impression reports whose signature is checked with the configured key (never shown).
 */
export function hubModule(): ServiceModule {
  const pings = new BoundedLog<RecordedPing>();
  const events = new BoundedLog<RecordedEvent>();
  let pingAnswer = defaultPingAnswer();
  let signingKey = defaultSigningKey();

  return {
    name: 'hub',
    routes(router) {
      router.get('/v3/ping/', (req, res) => {
        pings.push({ query: [...req.url.searchParams.entries()], at: new Date().toISOString() });
        res.setHeader('cache-control', 'no-store');
        sendJson(res, 200, pingAnswer);
      });
      router.get('/v3/event/', (req, res) => {
        const reason = checkEvent(req.url.searchParams, signingKey);
        // Recorded before the answer, refused reports too, so that a test can see why one failed.
        // `reason` is left out of an accepted entry.
        events.push({
          query: [...req.url.searchParams.entries()],
          accepted: reason === null,
          ...(reason ? { reason } : {}),
          at: new Date().toISOString(),
        });
        res.setHeader('cache-control', 'no-store');
        if (reason) sendJson(res, 403, { error: { code: 403, message: reason } });
        else sendJson(res, 200, { ok: true });
      });
    },
    admin(router) {
      router.get('/__admin/hub/pings', (_req, res) => sendJson(res, 200, pings));
      router.get('/__admin/hub/events', (_req, res) => sendJson(res, 200, events));
      // Tells only whether a key is set, not which.
      router.get('/__admin/hub/config', (_req, res) =>
        sendJson(res, 200, { pingAnswer, signingKeySet: signingKey !== '' }),
      );
      router.post('/__admin/hub/ping-answer', async (req, res) => {
        let body: unknown;
        try {
          body = await req.json();
        } catch {
          // Unreadable JSON becomes null and so falls into the 400 below, together with arrays and
          // plain values.
          body = null;
        }
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          sendJson(res, 400, { error: { code: 400, message: 'Expected a JSON object' } });
          return;
        }
        // Replaces the answer instead of merging: after {"a":1}, pings no longer carry
        // `isEnabled`.
        pingAnswer = body as Record<string, unknown>;
        sendJson(res, 200, pingAnswer);
      });
      router.post('/__admin/hub/signing-key', async (req, res) => {
        let body: { key?: unknown };
        try {
          body = await req.json<{ key?: unknown }>();
        } catch {
          body = {};
        }
        if (typeof body.key !== 'string' || body.key === '') {
          sendJson(res, 400, { error: { code: 400, message: 'Expected {"key": text}' } });
          return;
        }
        signingKey = body.key;
        sendJson(res, 200, { ok: true });
      });
    },
    reset() {
      pings.clear();
      events.clear();
      pingAnswer = defaultPingAnswer();
      // Reads the environment again, so a key set through the admin API is forgotten.
      signingKey = defaultSigningKey();
    },
  };
}

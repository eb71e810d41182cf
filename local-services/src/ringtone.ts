import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { BoundedLog } from './bounded-log';
import { HttpError, sendJson } from './http';
import type { ServiceModule } from './module';

type RingtoneAnswer = true | false | 'permission';

interface RingtoneCall {
  method: string;
  path: string;
  /** The last segment of `path`: the name the device would file the sound under. */
  name: string;
  mimeType: string | null;
  size: number;
  sha1: string;
  answer: RingtoneAnswer;
  at: string;
}

const methods = new Set(['setRingtone', 'setNotification', 'setAlarm']);
// As the device words it, two blanks included.
const permissionMessage = 'The app was not granted  this permission: android.permission.WRITE_SETTINGS.';
// Sounds are larger than the server's limit for request bodies; they pass through a hash.
const maxFileBytes = 64 * 1024 * 1024;

/** Size and SHA-1 of a request body, read as it streams; 413 past `limit`. */
function digestBody(raw: IncomingMessage, limit: number): Promise<{ size: number; sha1: string }> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, `The file is larger than ${limit} bytes.`);
    if (Number(raw.headers['content-length'] ?? 0) > limit) {
      raw.resume();
      reject(tooLarge());
      return;
    }
    const hash = createHash('sha1');
    let size = 0;
    let failed = false;
    raw.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(tooLarge());
        return;
      }
      hash.update(chunk);
    });
    raw.on('end', () => {
      if (!failed) resolve({ size, sha1: hash.digest('hex') });
    });
    raw.on('error', reject);
  });
}

/**
 * Stand-in for the device's system-sound setter: records every call with the file it was
 * given and answers true, false or the missing-settings-permission error as configured, and
 * reports the configured API level.
 */
export function ringtoneModule(): ServiceModule {
  let answer: RingtoneAnswer = true;
  let sdk = 33;
  const calls = new BoundedLog<RingtoneCall>();
  return {
    name: 'ringtone',
    routes(router) {
      router.get('/ringtone/sdk', (_req, res) => sendJson(res, 200, { sdk }));
      router.post('/ringtone/:method', async (req, res) => {
        const method = req.params.method;
        const path = req.url.searchParams.get('path') ?? '';
        if (!methods.has(method) || path === '') {
          sendJson(res, 400, { error: { code: 400, message: 'Expected /ringtone/<set method>?path=' } });
          return;
        }
        const { size, sha1 } = await digestBody(req.raw, maxFileBytes);
        calls.push({
          method,
          path,
          name: path.slice(path.lastIndexOf('/') + 1),
          mimeType: req.url.searchParams.get('mimeType'),
          size,
          sha1,
          answer,
          at: new Date().toISOString(),
        });
        if (answer === 'permission') {
          sendJson(res, 403, { error: { code: 403, message: permissionMessage } });
          return;
        }
        sendJson(res, 200, { value: answer });
      });
    },
    admin(router) {
      // {"answer": true | false | "permission"} and/or {"sdk": API level}
      router.post('/__admin/ringtone/settings', async (req, res) => {
        const body = await req.json<{ answer?: unknown; sdk?: unknown }>();
        const answerOk =
          body.answer === undefined || typeof body.answer === 'boolean' || body.answer === 'permission';
        const sdkOk = body.sdk === undefined || (Number.isInteger(body.sdk) && (body.sdk as number) > 0);
        if (!answerOk || !sdkOk) {
          sendJson(res, 400, {
            error: { code: 400, message: 'Expected {"answer": true|false|"permission", "sdk": level}' },
          });
          return;
        }
        if (body.answer !== undefined) answer = body.answer as RingtoneAnswer;
        if (body.sdk !== undefined) sdk = body.sdk as number;
        sendJson(res, 200, { answer, sdk });
      });
      router.get('/__admin/ringtone/calls', (_req, res) => sendJson(res, 200, calls.items));
    },
    reset() {
      answer = true;
      sdk = 33;
      calls.clear();
    },
  };
}

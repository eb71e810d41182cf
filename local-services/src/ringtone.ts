import { createHash } from 'node:crypto';

import { sendJson } from './http';
import type { ServiceModule } from './module';

export type RingtoneAnswer = true | false | 'permission';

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
const maxFileBytes = 64 * 1024 * 1024;

/**
 * Stand-in for the device's system-sound setter: records every call with the file it was
 * given and answers true, false or the missing-settings-permission error as configured, and
 * reports the configured API level.
 */
export function ringtoneModule(): ServiceModule {
  let answer: RingtoneAnswer = true;
  let sdk = 33;
  let calls: RingtoneCall[] = [];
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
        if (Number(req.headers['content-length'] ?? 0) > maxFileBytes) {
          sendJson(res, 413, { error: { code: 413, message: 'File too large' } });
          return;
        }
        const body = await req.body();
        calls.push({
          method,
          path,
          name: path.slice(path.lastIndexOf('/') + 1),
          mimeType: req.url.searchParams.get('mimeType'),
          size: body.length,
          sha1: createHash('sha1').update(body).digest('hex'),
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
      router.get('/__admin/ringtone/calls', (_req, res) => sendJson(res, 200, calls));
    },
    reset() {
      answer = true;
      sdk = 33;
      calls = [];
    },
  };
}

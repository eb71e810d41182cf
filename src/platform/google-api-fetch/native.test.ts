// @vitest-environment node
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { NativeGoogleApiFetch } from './native';

describe('Data API calls on Android', () => {
  it('go through the native client naming the app, and read its error answers', async () => {
    // Records the options handed to the injected request function, which replaces the real native
    // client.
    const sent: HttpOptions[] = [];
    const refusal = {
      error: { code: 403, message: 'Requests from this Android client application <empty> are blocked.' },
    };
    const fetch = new NativeGoogleApiFetch(async (options) => {
      sent.push(options);
      // The native client hands a JSON body over parsed, whatever was asked for.
      return {
        data: refusal,
        status: 403,
        headers: { 'Content-Type': 'application/json' },
        url: options.url,
      };
    }).fetchFor({
      packageName: 'com.velmora.naturesounds',
      certificateSha1: '5e:8f:16:06:2e:a3:cd:2c:4a:0d:54:78:76:ba:a6:f3:8c:ab:f6:25',
    });
    // The certificate goes in as lower-case hex with colons and must come out as bare upper-case
    // hex, which the header expectation below checks.
    const response = await fetch('https://www.googleapis.com/youtube/v3/search?q=x');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: 'https://www.googleapis.com/youtube/v3/search?q=x',
      method: 'GET',
      headers: {
        'X-Android-Package': 'com.velmora.naturesounds',
        'X-Android-Cert': '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625',
      },
    });
    // A 403 must resolve as an ordinary response, so callers can read the reason.
    expect(response.status).toBe(403);
    // The data arrived as an object, so this passes only if the body can be read as JSON again.
    expect(await response.json()).toEqual(refusal);
  });
});

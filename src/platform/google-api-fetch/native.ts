import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import type { FetchLike } from '../cross-origin-fetch';
import { NativeHttpFetch } from '../cross-origin-fetch/native';
import type { AndroidAppIdentity, GoogleApiFetch } from './index';

/** The headers an Android-restricted key is checked against: the certificate as bare hex. */
function androidAppHeaders(app: AndroidAppIdentity): Record<string, string> {
  return {
    'X-Android-Package': app.packageName,
    'X-Android-Cert': app.certificateSha1.replace(/:/g, '').toUpperCase(),
  };
}

/** Android: through the native HTTP client, naming the app. */
export class NativeGoogleApiFetch implements GoogleApiFetch {
  constructor(
    private readonly _request: (options: HttpOptions) => Promise<HttpResponse> = (options) =>
      CapacitorHttp.get(options),
  ) {}

  fetchFor(app: AndroidAppIdentity): FetchLike {
    return new NativeHttpFetch(this._request, androidAppHeaders(app)).fetch;
  }
}

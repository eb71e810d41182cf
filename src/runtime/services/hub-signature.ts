/** base64url (RFC 4648) with every "=" removed. */
function base64UrlNoPadding(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** The signed text of one impression report. */
export function eventMessage(appUuid: string, time: string, network: string): string {
  return `${appUuid}:${time}:${network}:i`;
}

/** HMAC-SHA1 of `message` under `key` (both UTF-8), base64url without padding, URI-encoded. */
export async function signEvent(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message));
  return encodeURIComponent(base64UrlNoPadding(mac));
}

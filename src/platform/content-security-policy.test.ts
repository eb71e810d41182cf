/*
 * Checks the policy text built from a list of sources, and the helper that cuts a configured
 * address down to its origin. The two refuse bad input differently: the helper returns an empty
 * list, while the policy builder throws.
 */
import { contentOrigin, contentSecurityPolicy } from './content-security-policy';

describe('contentSecurityPolicy', () => {
  it('names each source only for what it serves, once, and frames nothing without a player', () => {
    const policy = contentSecurityPolicy(
      [
        { source: 'https://api.example', uses: ['connect'] },
        { source: 'https://cdn.example/v0/b/bucket/', uses: ['connect', 'picture', 'media'] },
        { source: 'https://api.example', uses: ['connect'] },
      ],
      ['sha256-abc='],
    );
    // The comparison is order-sensitive: directives keep the builder's fixed order, and sources
    // are sorted within each.
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'sha256-abc='",
      "style-src 'self' 'unsafe-inline'",
      "font-src 'self'",
      "img-src 'self' data: blob: https://cdn.example/v0/b/bucket/",
      "media-src 'self' data: blob: https://cdn.example/v0/b/bucket/",
      "connect-src 'self' https://api.example https://cdn.example/v0/b/bucket/",
      "frame-src 'none'",
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
    ]);
  });

  // A configured text must not add sources or directives of its own.
  it.each([
    'https://a.example; script-src *',
    "https://a.example 'unsafe-eval'",
    'https://a.example/x y',
    "https://a.example/'",
    '*',
    'data:',
  ])('refuses %j as a source', (source) => {
    // The source ending in a quote passes the pattern, which allows quotes in a path; the separate
    // quote check refuses it.
    expect(() => contentSecurityPolicy([{ source, uses: ['connect'] }])).toThrow(/no source/);
  });

  // Path and query are dropped but an explicit port such as 8787 stays; a script address parses,
  // yet its protocol rules it out.
  it.each([
    ['https://errors.example/api/1?x=2', [{ source: 'https://errors.example', uses: ['connect'] }]],
    ['http://127.0.0.1:8787/iframe_api', [{ source: 'http://127.0.0.1:8787', uses: ['connect'] }]],
    ['javascript:alert(1)', []],
    ['not an address', []],
    [null, []],
  ])('takes the origin of %j', (address, expected) => {
    expect(contentOrigin(address, ['connect'])).toEqual(expected);
  });
});

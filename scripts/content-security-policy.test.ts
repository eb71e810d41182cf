/*
 * Runs the policy step on small hand-written pages, recomputing each expected hash with its own
 * SHA-256 helper so that the module is not checked against itself. The sample page mixes a loaded
 * script with two inline ones.
 */
import { createHash } from 'node:crypto';

import { inlineScriptHashes, withPolicy } from './content-security-policy';

const hash = (body: string) => `sha256-${createHash('sha256').update(body).digest('base64')}`;

describe('withPolicy', () => {
  it('puts the policy first in the head, naming the inline scripts and not the loaded ones', () => {
    const page = [
      '<!doctype html><html><head lang="x">',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script>window.a = "&";</script>',
      '</head><body><script type="module">import "/x.js";</script></body></html>',
    ].join('\n');
    expect(inlineScriptHashes(page)).toEqual([hash('window.a = "&";'), hash('import "/x.js";')]);
    const out = withPolicy(page, [{ source: 'https://api.example', uses: ['connect'] }]);
    const meta =
      /<head lang="x">\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>\s*<script/.exec(
        out,
      );
    expect(meta?.[1]).toContain(
      `script-src 'self' '${hash('window.a = "&";')}' '${hash('import "/x.js";')}';`,
    );
    expect(meta?.[1]).toContain("connect-src 'self' https://api.example;");
    // Taking the tag and the white space before it out again must give back the very same page, so
    // nothing else in it was touched.
    expect(out.replace(/\s*<meta http-equiv[^>]*>/, '')).toBe(page);
  });

  it('refuses a page it cannot put the policy into', () => {
    expect(() => withPolicy('<p>no head</p>', [])).toThrow(/<head>/);
  });
});

// Every page of the build carries the app's content security policy as its head's first element:
// the Android WebView serves the files with no headers, and a policy in the page holds for what
// follows it wherever the page is served from.
import { createHash } from 'node:crypto';

import type { Alias, Plugin } from 'vite';

import { loadAppModel, loadModule } from './configuration.ts';
import { contentSecurityPolicy, type ContentOrigin } from '../src/platform/content-security-policy.ts';

// Run as the configuration is: its sources depend on the build's settings.
const originsModule = '/src/builder/content-origins.ts';

interface OriginsModule {
  appContentOrigins(app: unknown): ContentOrigin[];
}

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes a policy names for the inline scripts of `html`, in their order. */
export function inlineScriptHashes(html: string): string[] {
  return (
    [...html.matchAll(inlineScript)]
      // The body's group always takes part in a match, if only as an empty text.
      .map(([, body = '']) => body)
      .filter((body) => body.trim() !== '')
      .map((body) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`)
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** `html` with the policy as the first element of its head. */
export function withPolicy(html: string, origins: readonly ContentOrigin[]): string {
  const policy = contentSecurityPolicy(origins, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('a page without a <head> cannot carry the content security policy');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Writes the policy into every page, from the outside sources the configuration module's app
 * model names (read once per build). The last step on the page, so that it hashes the inline
 * scripts as they are served.
 */
export function contentSecurityPolicyMeta(configModule: string, alias: Alias[]): Plugin {
  let root = process.cwd();
  let origins: Promise<ContentOrigin[]> | null = null;
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        origins ??= Promise.all([
          loadAppModel<unknown>(root, configModule, alias),
          loadModule<OriginsModule>(root, originsModule, alias),
        ]).then(([app, gather]) => gather.appContentOrigins(app));
        // A configuration that names a source no policy can hold fails the build: the page
        // would otherwise run without the policy, or with one that blocks the app.
        return withPolicy(html, await origins);
      },
    },
  };
}

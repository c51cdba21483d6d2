// The app's content security policy, written into index.html at build time from the deployment's
// values, so the same policy holds in the dev server, the preview, the release bundle and the native
// shells' web views (which load that index.html from capacitor://localhost or https://localhost).
import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

import { pictureSources, readPictureHosts, sourceOf } from '../src/network/picture_sources.ts';
import { entryStarter } from './paint_first_entry.ts';

export interface Deployment {
  /** "" means the app's own origin (the dev and preview servers proxy the API). */
  readonly apiBaseUrl: string;
  readonly agreementsBaseUrl: string;
  readonly shopHomeUrl: string;
  /** Origins the back end's picture addresses point at, besides the API's own. */
  readonly pictureHosts: readonly string[];
}

type Env = Readonly<Record<string, string | undefined>>;

const defaultBackEnd = 'http://127.0.0.1:8787';

/**
 * The deployment values, with development defaults: the agreement pages and the shop stand-in come
 * from the local back end's own address, never through the app's origin, so that in development and
 * in tests they are as foreign to the app as they are in production.
 */
export function resolveDeployment(env: Env): Deployment {
  const backEnd = (env.API_PROXY_TARGET || defaultBackEnd).replace(/\/+$/, '');
  return {
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    agreementsBaseUrl: env.VITE_AGREEMENTS_BASE_URL || `${backEnd}/agreements/`,
    shopHomeUrl: env.VITE_SHOP_HOME_URL || `${backEnd}/shop/`,
    pictureHosts: readPictureHosts(env.VITE_PICTURE_HOSTS),
  };
}

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}

export interface PolicyOptions {
  /** Hashes of inline scripts the dev server itself needs (its module preamble); none in a build. */
  readonly scriptHashes?: readonly string[];
}

export function contentSecurityPolicy(deployment: Deployment, { scriptHashes = [] }: PolicyOptions = {}): string {
  const api = sourceOf(deployment.apiBaseUrl);
  const pictures = pictureSources(deployment.apiBaseUrl, deployment.pictureHosts);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)]],
    // Ionic's components and React's style props set styles at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...pictures])],
    // pictures are downloaded by the picture cache as well as shown
    ['connect-src', unique(["'self'", api, ...pictures])],
    ['frame-src', unique([sourceOf(deployment.shopHomeUrl), sourceOf(deployment.agreementsBaseUrl)])],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // the app posts nothing by forms: a form smuggled into the page may send nowhere
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const scriptHash = (body: string) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`;

/** sha256 hashes of the inline scripts of an HTML text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/.test(attributes) || body.trim() === '') continue;
    hashes.push(scriptHash(body));
  }
  return hashes;
}

function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
}

/**
 * Puts the policy first in <head> (a policy covers only what follows it) and hands the resolved
 * deployment values to the app. A build allows one inline script, by hash: the one that starts the
 * entry after the first paint; the dev server allows its own module preamble by hash, and nothing else.
 */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  const deployment = resolveDeployment(env);
  let serving = false;
  return {
    name: 'taverin-content-security-policy',
    config(_config, { command }) {
      serving = command === 'serve';
      return {
        define: {
          'import.meta.env.VITE_AGREEMENTS_BASE_URL': JSON.stringify(deployment.agreementsBaseUrl),
          'import.meta.env.VITE_SHOP_HOME_URL': JSON.stringify(deployment.shopHomeUrl),
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = inlineScriptHashes(html);
        const starter = scriptHash(entryStarter);
        if (!serving && hashes.some((hash) => hash !== starter)) {
          throw new Error(
            'index.html has an inline script: the content security policy allows scripts from files only',
          );
        }
        const meta = policyMeta(contentSecurityPolicy(deployment, { scriptHashes: hashes }));
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

/*
 * Feeds resolveDeployment hand-made environments and compares the policy contentSecurityPolicy
 * builds from the result, directive by directive for a deployed app and by fragments for
 * development. The last case takes a hash from an HTML text with inlineScriptHashes and passes it
 * back in as an option, the path the dev server's preamble follows.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, inlineScriptHashes, resolveDeployment } from './content_security_policy';

describe('the content security policy', () => {
  it('allows exactly the deployment: its API, pictures, shop and agreements', () => {
    // The values are untidy on purpose: the shop's path and query must shrink to its origin, and
    // the picture hosts carry spaces, a trailing slash and the API's own origin, which may appear
    // once only in img-src and connect-src.
    const deployment = resolveDeployment({
      VITE_API_BASE_URL: 'https://api.example.com',
      VITE_AGREEMENTS_BASE_URL: 'https://www.example.com/agreements/',
      VITE_SHOP_HOME_URL: 'https://shop.example.com/home?x=1',
      VITE_PICTURE_HOSTS: ' https://img.example.com/ , https://api.example.com',
    });
    expect(contentSecurityPolicy(deployment).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https://api.example.com https://img.example.com",
      "connect-src 'self' https://api.example.com https://img.example.com",
      'frame-src https://shop.example.com https://www.example.com',
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });

  it('in development takes the agreements and the shop from the back end, not from the app', () => {
    // The target's trailing slash is stripped before "/agreements/" is appended, and the empty
    // agreements address counts as unset.
    const deployment = resolveDeployment({ API_PROXY_TARGET: 'http://127.0.0.1:18808/', VITE_AGREEMENTS_BASE_URL: '' });
    expect(deployment).toMatchObject({
      apiBaseUrl: '',
      agreementsBaseUrl: 'http://127.0.0.1:18808/agreements/',
      shopHomeUrl: 'http://127.0.0.1:18808/shop/',
    });
    const policy = contentSecurityPolicy(deployment);
    // The semicolon matters: it shows that no source follows 'self'.
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toContain('frame-src http://127.0.0.1:18808;');
  });

  it('lets the dev server run its own inline preamble by hash, and nothing else', () => {
    const preamble = 'import { x } from "/@react-refresh";\nx(window);';
    const html = `<head><script type="module">${preamble}</script><script type="module" src="/src/main.tsx"></script></head>`;
    // The hash covers the exact text between the tags, line break included; the second script has
    // a src, so it yields none.
    const hash = `sha256-${createHash('sha256').update(preamble).digest('base64')}`;
    expect(inlineScriptHashes(html)).toEqual([hash]);
    expect(contentSecurityPolicy(resolveDeployment({}), { scriptHashes: [hash] })).toContain(
      `script-src 'self' '${hash}';`,
    );
  });
});

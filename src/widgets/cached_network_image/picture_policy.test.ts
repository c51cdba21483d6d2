/*
 * Checks how the page's policy is read from its meta tag and how picture addresses are then
 * matched against the sources found. No policy gives null, which allows every address, unlike a
 * list, which allows only what it names.
 */
import { connectSources, isAllowedAddress } from './picture_policy';

function pageWith(policy: string | null): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (policy !== null) {
    const meta = doc.createElement('meta');
    meta.setAttribute('http-equiv', 'Content-Security-Policy');
    meta.setAttribute('content', policy);
    doc.head.append(meta);
  }
  return doc;
}

describe('the picture worker keeps to the page policy', () => {
  it('reads connect-src, falling back to default-src, and nothing without a policy', () => {
    expect(
      connectSources(pageWith("default-src 'self'; connect-src 'self' https://api.example https://img.example")),
    ).toEqual(["'self'", 'https://api.example', 'https://img.example']);
    // Without connect-src the default-src list counts; img-src plays no part, because the pictures
    // are fetched.
    expect(connectSources(pageWith("default-src 'self'; img-src blob:"))).toEqual(["'self'"]);
    expect(connectSources(pageWith(null))).toBeNull();
  });

  it.each([
    ['the app itself', 'https://localhost/static/a.jpg', true],
    ['a listed picture host', 'https://img.example/p/1.jpg', true],
    ['another host', 'https://tracker.example/p.gif', false],
    ['another port of a listed host', 'https://img.example:8443/p.jpg', false],
    ['not an address', 'not a url', false],
  ])('%s', (_name, url, allowed) => {
    expect(isAllowedAddress(url, ["'self'", 'https://img.example'], 'https://localhost')).toBe(allowed);
  });

  it('lets everything through without a policy or with *', () => {
    expect(isAllowedAddress('https://any.example/a.png', null, 'https://localhost')).toBe(true);
    expect(isAllowedAddress('https://any.example/a.png', ['*'], 'https://localhost')).toBe(true);
  });
});

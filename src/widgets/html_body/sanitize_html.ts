import DOMPurify from 'dompurify';

import { AppConfig } from '@/config';
import { pictureSources, readPictureHosts } from '@/network/picture_sources';

import { dropOutsideAddresses } from './outside_addresses';

// Book content and post bodies come from the server and is shown inside the app's own origin, beside the native
// bridge: nothing in it may run, restyle the app, submit a form or load another document.
const forbiddenTags = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
];

// An instance of our own, so the hook below touches no other user of the library.
const purifier = DOMPurify(window);

const pictures = pictureSources(AppConfig.apiBaseUrl, readPictureHosts(AppConfig.pictureHosts));

purifier.addHook('afterSanitizeAttributes', (node) => {
  dropOutsideAddresses(node, pictures, document.baseURI);
  if (node.nodeName === 'A') {
    // drawn as a link, but it may open nothing: no new window, no focus stop
    node.removeAttribute('target');
    node.setAttribute('tabindex', '-1');
  }
});

/** The server's HTML with everything that could run, restyle the app or navigate taken out. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    ALLOW_DATA_ATTR: false,
    // the HTML becomes part of our page, so it must not reuse our element ids or form names
    SANITIZE_NAMED_PROPS: true,
  });
}

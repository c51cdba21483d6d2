import { isAllowedAddress } from '@/widgets/cached_network_image/picture_policy';

// Server HTML may point the reader's device at no other site: a picture, a style's url() or an SVG
// image from elsewhere would tell that site who reads what, and when. Pictures keep to the list the
// content security policy names, and hold even where a deployment serves the page without that policy.

/** Attributes that make the browser load an address by themselves (a link's href waits for a tap). */
const loadingAttributes = ['src', 'href', 'xlink:href', 'poster', 'background', 'data'];
/** Several addresses in one attribute: dropped, the element keeps its plain `src`. */
const candidateListAttributes = ['srcset', 'imagesrcset'];
/** Style functions that load an address (image-set() also takes a bare string). */
const loadingStyle = /(?:url|image-set|image|cross-fade|element|src)\s*\(/i;

/** CSS text as the parser reads it: escapes ("\\75 rl(") turned into their characters, comments gone. */
function plainCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_escape, hex: string) =>
      String.fromCodePoint(Number.parseInt(hex, 16) || 0xfffd),
    )
    .replace(/\\(.)/g, '$1');
}

function isLink(element: Element): boolean {
  return element.localName === 'a';
}

/** Whether `address`, as written in the document, stays within `sources`. */
export function isPictureAddress(address: string, sources: readonly string[], base: string): boolean {
  const trimmed = address.trim();
  if (/^data:image\//i.test(trimmed)) return true;
  let resolved: URL;
  try {
    resolved = new URL(trimmed, base);
  } catch {
    return false;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return false;
  return isAllowedAddress(resolved.href, sources, new URL(base).origin);
}

/** Takes from `element` every address outside `sources` it would load, and every style that loads one. */
export function dropOutsideAddresses(element: Element, sources: readonly string[], base: string): void {
  for (const name of candidateListAttributes) element.removeAttribute(name);
  if (!isLink(element)) {
    for (const name of loadingAttributes) {
      const value = element.getAttribute(name);
      if (value !== null && !isPictureAddress(value, sources, base)) element.removeAttribute(name);
    }
  }
  const style = element.getAttribute('style');
  if (style === null || !loadingStyle.test(plainCss(style))) return;
  // only the declarations that load something go; what is left is written back as the browser read it
  const declarations = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (declarations) {
    for (const property of [...declarations]) {
      if (loadingStyle.test(plainCss(declarations.getPropertyValue(property)))) declarations.removeProperty(property);
    }
  }
  const rest = declarations?.cssText ?? '';
  if (rest === '' || loadingStyle.test(plainCss(rest))) element.removeAttribute('style');
  else element.setAttribute('style', rest);
}

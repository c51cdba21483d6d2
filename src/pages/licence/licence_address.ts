import { AppConfig } from '@/config';

// The kind is one path segment under the agreements base: it is percent-encoded, and "." / ".."
// are spelled out so that no kind can climb out of the base folder.
export function licenceAddress(licence: string, baseUrl: string = AppConfig.agreementsBaseUrl): string {
  const segment = encodeURIComponent(licence).replace(/^\.{1,2}$/, (dots) => dots.replace(/\./g, '%2E'));
  return baseUrl + segment;
}

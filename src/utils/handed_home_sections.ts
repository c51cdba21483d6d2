import type { HomeList } from '@/network/api_data';

// The sections the main page drawn out of sight beneath the launcher was handed: its home page has
// them in its first render, so that nothing of them is left to draw once the page is revealed.
let handed: HomeList[] | undefined;

export function handSections(sections: HomeList[] | undefined): void {
  handed = sections;
}

/** The handed sections, once. */
export function takeHandedSections(): HomeList[] | undefined {
  const sections = handed;
  handed = undefined;
  return sections;
}

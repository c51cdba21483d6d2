// Pictures are named the way the program names them ("assets/ic_back.png"); the web build serves
// them from the site root, so both spellings reach the same file.
export function assetPath(name: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.startsWith('/')) return name;
  return `/${name}`;
}

/** The picture shown wherever a network picture is missing. */
export const defaultAvatarAsset = '/assets/ic_avatar_off.png';

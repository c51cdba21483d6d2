import type { AvatarResolver } from './profile_changes';

const UPLOAD_PATH = /^\/static\/uploads\/([0-9a-f]{32}\.(?:jpg|png))$/;

/**
 * An avatar is a picture the reader uploaded here, stored as its path (so it keeps working under
 * another host name). Anything else — another reader's upload, an address elsewhere that would
 * tell its owner who looks at the profile — is refused, except the avatar the reader already has:
 * the profile editor sends back the one it shows.
 */
export function avatarResolver(isOwnUpload: (name: string) => boolean, currentAvatar: string | null): AvatarResolver {
  return (address) => {
    let url: URL;
    try {
      url = new URL(address, 'http://placeholder.invalid');
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const upload = UPLOAD_PATH.exec(url.pathname);
    if (upload && url.search === '' && isOwnUpload(upload[1] ?? '')) return url.pathname;
    if (currentAvatar === null || currentAvatar === '') return null;
    const unchanged = currentAvatar.startsWith('/')
      ? url.pathname === currentAvatar && url.search === ''
      : address === currentAvatar || url.toString() === currentAvatar;
    return unchanged ? currentAvatar : null;
  };
}

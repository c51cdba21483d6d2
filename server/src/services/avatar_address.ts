import fs from 'node:fs';
import path from 'node:path';

import type { AvatarResolver } from './profile_changes';

const OWN_PICTURE = /^\/static\/(uploads\/[0-9a-f]{32}\.(?:jpg|png)|seed\/[a-z0-9_]{1,60}\.(?:jpg|png)|gen\/\d{1,4}x\d{1,4}\/[a-z0-9_-]{1,40}\.(?:jpg|png))$/;

/**
 * Pictures on this server are stored as paths (so they keep working when the server is reached
 * under another host name); an upload must exist. Other web addresses are kept as given.
 */
export function avatarResolver(uploadDir: string): AvatarResolver {
  return (address) => {
    let url: URL;
    try {
      url = new URL(address, 'http://placeholder.invalid');
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const own = OWN_PICTURE.exec(url.pathname);
    if (own) {
      const relative = own[1] ?? '';
      if (relative.startsWith('uploads/') && !fs.existsSync(path.join(uploadDir, relative.slice('uploads/'.length)))) {
        return null;
      }
      return url.pathname;
    }
    const isRelative = !/^https?:\/\//i.test(address);
    return isRelative ? null : url.toString();
  };
}

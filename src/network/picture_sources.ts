// Where pictures may come from: the app itself, the API's origin and the deployment's picture hosts.
// The build's content security policy and the sanitiser of server HTML both use this one list, so a
// picture the policy would refuse is never in the document to begin with. No imports: the build
// scripts read this file too.

/** The origin of an address as a policy source; a relative address (or none) is the app's own. */
export function sourceOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return "'self'";
  return new URL(address).origin;
}

/** `VITE_PICTURE_HOSTS`: origins separated by commas. */
export function readPictureHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

export function pictureSources(apiBaseUrl: string, pictureHosts: readonly string[]): string[] {
  return [...new Set([sourceOf(apiBaseUrl), ...pictureHosts.map(sourceOf)])];
}

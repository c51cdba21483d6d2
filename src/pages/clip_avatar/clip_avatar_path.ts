// Kept apart from the page, so that navigating to the page does not load it.
export const clipAvatarRootPath = '/profile/clip_avatar';
export const clipAvatarRoutePath = `${clipAvatarRootPath}/:path`;

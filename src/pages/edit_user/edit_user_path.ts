// Kept apart from the page, so that navigating to the page does not load it.
export const editUserInfoRoutePath = '/edit_user_info/:canExit';

/** The page is always opened with "0" as its canExit segment. */
export function editUserInfoPath(): string {
  return editUserInfoRoutePath.replace(':canExit', '0');
}

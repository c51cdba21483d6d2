export const PersonalAction = {
  refresh: 'PersonalAction.refresh',
  /** Follows or unfollows the author shown. */
  follow: 'PersonalAction.follow',
} as const;

export const PersonalAction = {
  refresh: 'PersonalAction.refresh',
} as const;

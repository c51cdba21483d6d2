/**
 * Names the setting page's actions; the prefix keeps its refresh distinct from
 * 'ReadAction.refresh', and as const keeps each value a literal type.
 */
export const SettingAction = {
  refresh: 'SettingAction.refresh',
  clean: 'SettingAction.clean',
  showSignOutDialog: 'SettingAction.showSignOutDialog',
  hideSignOutDialog: 'SettingAction.hideSignOutDialog',
  signOut: 'SettingAction.signOut',
} as const;

/**
 * Names the mine tab's actions, which key its effect and reducer tables.
 */
export const MineAction = {
  refresh: 'MineAction.refresh',
  updatePassport: 'MineAction.updatePassport',
  login: 'MineAction.login',
} as const;

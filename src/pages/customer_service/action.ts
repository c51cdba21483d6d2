/**
 * The key under which both the effect table and the reducer register their handlers.
 */
export const CustomerServiceAction = {
  action: 'CustomerServiceAction.action',
} as const;

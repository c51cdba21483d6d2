import { createAction, type Action } from '@/framework/action';

export const CustomerServiceAction = {
  action: 'CustomerServiceAction.action',
} as const;

export const CustomerServiceActionCreator = {
  onAction: (): Action<typeof CustomerServiceAction.action, undefined> => createAction(CustomerServiceAction.action),
} as const;

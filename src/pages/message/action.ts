/**
 * Names the message page's actions, which key its effect and reducer tables.
 */
export const MessageAction = {
  refresh: 'MessageAction.refresh',
  load: 'MessageAction.load',
} as const;

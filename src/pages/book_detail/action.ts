export const BookDetailAction = {
  refresh: 'BookDetailAction.refresh',
} as const;

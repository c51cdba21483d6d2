export const BookDetailAction = {
  refresh: 'BookDetailAction.refresh',
  /** The failure view's "刷新试试": the detail is asked for again. */
  reload: 'BookDetailAction.reload',
} as const;

export const ExchangeAction = {
  refresh: 'ExchangeAction.refresh',
  exchange: 'ExchangeAction.exchange',
  /** Dispatched on every change of the code field. */
  onInputPhoneNo: 'ExchangeAction.onInputPhoneNo',
} as const;

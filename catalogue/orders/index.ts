/** What every order page shares, and the catering and marketing pages that open or cancel orders too. */
export * from './orderRef'
export * from './format'
export * from './cancel'
export * from './refreshFlags'
export * from './chat'
export { useCancelFlow, CANCEL_DIALOG_TITLE } from './useCancelFlow'
export { useOrderChat } from './useOrderChat'
export * from './afterSaleSpec'

// The payment package's own screens: its cashier (web screen) and its result screen.
export const CASHIER_ROUTE = 'packages/payment/web'
export const RESULT_ROUTE = 'packages/payment/success'

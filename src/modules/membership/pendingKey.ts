/** Where a membership payment waiting for WeChat is kept for the session (see pendingPayment.ts). */
export const PENDING_PAYMENT_KEY = 'pending_payment';

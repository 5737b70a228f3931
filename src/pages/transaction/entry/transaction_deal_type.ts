/** Which entry page a deal handler serves. */
export const transactionDealTypeNames = ['sale', 'rental'] as const;
export type TransactionDealType = (typeof transactionDealTypeNames)[number];

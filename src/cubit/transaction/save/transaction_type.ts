/** The kind of a deal: a sale or a lease; on routes it travels as its index (0 sale, 1 lease). */
export const transactionTypeNames = ['transaction', 'tenancy'] as const;
export type TransactionType = (typeof transactionTypeNames)[number];

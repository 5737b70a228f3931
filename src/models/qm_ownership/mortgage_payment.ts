import { defineModel, t } from '@/core/mapper/mapper';

/** Mortgage figures the server computed for a term and rate; the app only shows and passes them on. */
export class MortgagePayment extends defineModel('MortgagePayment', {
  fields: {
    price: t.num().optional(),
    principal: t.num().optional(),
    initialPayment: t.num().optional(),
    /** Fraction or percent, as the server gives it. */
    mortgageRatio: t.num().optional(),
    monthlyPayment: t.num().optional(),
    mortgagePeriod: t.num().optional(),
    interestRate: t.num().optional(),
  },
}) {}

import { defineModel, t } from '@/core/mapper/mapper';

/** One application as the cash-out service reports it; every field empty stands for "no application yet". */
export class CashOutRecord extends defineModel('CashOutRecord', {
  fields: {
    requestCreateDateTime: t.string().key('RequestCreateDateTime').optional(),
    statusCTxt: t.string().key('StatusCTxt').optional(),
    statusETxt: t.string().key('StatusETxt').optional(),
    status: t.string().key('Status').optional(),
    expectedLoanAmount: t.num().key('ExpectedLoanAmount').optional(),
  },
}) {}

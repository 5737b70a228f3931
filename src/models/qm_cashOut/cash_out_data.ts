import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';
import { CashOutRecord } from './cash_out_record';

/** "Enable" must be a flag: the lenient boolean reading would turn "no" into false without a word. */
function strictFlag(raw: unknown): unknown {
  if (raw === null || raw === undefined || typeof raw === 'boolean') return raw;
  throw new TypeError('Enable is not a boolean');
}

/** What the lists hold of an option (the type of the record itself would refer to itself). */
export interface CashOutOption {
  minLoan: number | null;
  preApprovalAmount: number | null;
  cName: string | null;
  code: string | null;
  enable: boolean | null;
  id: number | null;
}

const option = (): ModelClassLike<CashOutOption> => CashOutData;

/**
 * One option of a cash-out list and, at the same time, the container of everything the cash-out cubit loaded
 * (the members, which JSON never fills).
 */
export class CashOutData extends defineModel('CashOutData', {
  fields: {
    minLoan: t.num().key('minLoan').optional(),
    preApprovalAmount: t.num().key('preApprovalAmount').optional(),
    cName: t.string().key('CName').optional(),
    code: t.string().key('Code').optional(),
    enable: t.bool().key('Enable').hook(strictFlag).optional(),
    id: t.int().key('ID').optional(),
    records: t.list(t.model(CashOutRecord)).withDefault([]).member(),
    statuses: t.list(t.model(option)).withDefault([]).member(),
    loanPurposes: t.list(t.model(option)).withDefault([]).member(),
    nationaLitys: t.list(t.model(option)).withDefault([]).member(),
    genders: t.list(t.model(option)).withDefault([]).member(),
    residentialStatuses: t.list(t.model(option)).withDefault([]).member(),
    livingWith: t.list(t.model(option)).withDefault([]).member(),
    maritalStatuses: t.list(t.model(option)).withDefault([]).member(),
    educationLevels: t.list(t.model(option)).withDefault([]).member(),
    hvRelationships: t.list(t.string().optional()).withDefault([]).member(),
    referToApplications: t.list(t.string().optional()).withDefault([]).member(),
    applyNotices: t.string().withDefault('').member(),
    consentToReleaseData: t.list(t.string().optional()).withDefault([]).member(),
    consentToReleaseDataEN: t.list(t.string().optional()).withDefault([]).member(),
    declare: t.string().withDefault('').member(),
    privacyOrdinanceUrl: t.string().withDefault('').member(),
    moneyLendersOrdinanceUrl: t.string().withDefault('').member(),
  },
}) {}

import { defineModel, t, type FieldBuilder } from '@/core/mapper/mapper';

/** Display texts of one commission share, filled by the ceding-commission list when it loads; never in JSON. */
export class CommissionDisplay {
  constructor(
    /** The share as shown: 50%, 12.5%. */
    public percentText: string | null = null,
    /** `dateModified` as "dd/MM/yyyy". */
    public modifiedDateText: string | null = null,
    /** `dateModified` as "yyyy-MM-dd HH:mm". */
    public modifiedTimeText: string | null = null,
    /** `dateCreated` as "yyyy-MM-dd HH:mm". */
    public createdTimeText: string | null = null,
  ) {}
}

const displayMember = t.dynamic().optional().member() as unknown as FieldBuilder<CommissionDisplay, 'optional', 'member'>;

/** One share of the agency's commission on a unit (分佣); internal or external by `type`. */
export class Commission extends defineModel('Commission', {
  fields: {
    commissionId: t.string().optional(),
    remark: t.string().optional(),
    percent: t.num().optional(),
    type: t.string().optional(),
    commissionBy: t.string().optional(),
    /** Where null, tables show `commissionBy`. */
    commissionByDescription: t.string().optional(),
    commissionByImageUrl: t.string().optional(),
    commissionByTeam: t.string().optional(),
    commissionByPathIds: t.list(t.string()).optional(),
    commissionByIsStaff: t.bool().optional(),
    /** A deleted share stays in its list with false; lists show only true. */
    isActive: t.bool().optional(),
    modifiedBy: t.string().optional(),
    createdBy: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateModified: t.num().optional(),
    dateCreated: t.num().optional(),
    vuskCustomObjectDisplay: displayMember,
  },
}) {}

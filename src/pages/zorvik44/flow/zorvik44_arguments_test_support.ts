import { Zorvik44Arguments, type Zorvik44ArgumentsFields } from '@/cubit/zorvik44/flow/zorvik44_flow_state';

/** Tests only: the flow page's arguments of a published rental listing the user may post, with `values` over them. */
export function zorvik44ArgumentsOf(values: Partial<Zorvik44ArgumentsFields> = {}): Zorvik44Arguments {
  return new Zorvik44Arguments({
    syncLogs: [],
    isSale: false,
    canPost: true,
    canDrop: false,
    canFollow: false,
    canDelist: false,
    canTransfer: false,
    syncLogUsers: new Map(),
    isPublished: true,
    canUpdate: false,
    canRenew: false,
    insertAllowed: true,
    canAutoPublish: false,
    followUsedCount: 0,
    companyPostUsedCount: 0,
    companyQuota: 3,
    personalQuota: 0,
    daysRemaining: 0,
    isOwner: false,
    ...values,
  });
}

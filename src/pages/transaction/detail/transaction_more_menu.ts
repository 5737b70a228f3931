/** The deal detail's more menu, in enum order (the index decides the action). */
export const transactionMoreMenuNames = ['BeforeTransaction', 'SearchProperty', 'TraceLog', 'RollbackTransaction', 'SynchronizeFollowUp', 'RemoveTransaction'] as const;
/**
 * Derived from the array, so adding a name there widens this union as well.
 */
export type TransactionMoreMenu = (typeof transactionMoreMenuNames)[number];

/**
 * The `Record` over the union makes a member without a title a compile error.
 */
const titles: Readonly<Record<TransactionMoreMenu, string>> = {
  BeforeTransaction: '成交前資料',
  SearchProperty: '撞盤',
  TraceLog: '記錄',
  RollbackTransaction: '還原成交',
  SynchronizeFollowUp: '同步備註紀錄',
  RemoveTransaction: '刪除成交',
};

export const TransactionMoreMenu = {
  values: transactionMoreMenuNames,
  title(member: TransactionMoreMenu): string {
    return titles[member];
  },
  // Zero-based: `BeforeTransaction` gives 0 and `RemoveTransaction` 5, so inserting a name shifts
  // the index of those after it.
  index(member: TransactionMoreMenu): number {
    return transactionMoreMenuNames.indexOf(member);
  },
};

/**
 * Pages the walk has found at fault and that are not mended yet: their recipe is written for the right behaviour
 * and skipped (`test.fixme`) with the fault named, at the widths given (both when none). Each leaves this list
 * once its page is mended.
 */
export interface RowFault {
  /** The recipe's row, as `rowKey` names it. */
  readonly row: string;
  readonly widths?: readonly (390 | 1024)[];
  readonly fault: string;
}

const saidTwice = "says the create's words twice once at rest: its form's line and a toast of the same words from the page's cubit";

export const rowFaults: readonly RowFault[] = [
  { row: 'POST fb/notifications/notifications', widths: [390], fault: saidTwice },
  { row: 'POST private/qmAddress/v5/Addresses/quickAdd', widths: [390], fault: saidTwice },
  { row: 'POST private/qmCashOut/v1/SendRequestInfo', fault: saidTwice },
  { row: 'POST private/qmClient/v2/Clients', widths: [390], fault: saidTwice },
  { row: 'POST private/qmClientFollowUp/v1/ClientFollowUps', widths: [390], fault: saidTwice },
  { row: 'POST private/qmKey/v1/KeyBoxes', widths: [390], fault: saidTwice },
  { row: 'POST private/qmKey/v1/KeyHooks/BatchInsert', widths: [390], fault: saidTwice },
  { row: 'POST private/qmOwnership/v3/Ownerships', widths: [390], fault: saidTwice },
  { row: 'POST private/qmOwnershipFollowUp/v3/OwnershipFollowUps', fault: saidTwice },
  { row: 'POST private/qmPeople/v2/People', fault: saidTwice },
  { row: 'PUT private/qmPost/v3/Zorvik44Posts/ExchangePostV2', fault: saidTwice },
  { row: 'POST private/qmClient/v2/Folders', widths: [1024], fault: saidTwice },
];

export function faultOf(row: string, width: 390 | 1024): string | undefined {
  return rowFaults.find((fault) => fault.row === row && (fault.widths === undefined || fault.widths.includes(width)))?.fault;
}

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

export const rowFaults: readonly RowFault[] = [
];

export function faultOf(row: string, width: 390 | 1024): string | undefined {
  return rowFaults.find((fault) => fault.row === row && (fault.widths === undefined || fault.widths.includes(width)))?.fault;
}

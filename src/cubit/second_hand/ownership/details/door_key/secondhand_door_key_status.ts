import type { Argb } from '@/core/utils/argb';

/** The four places a door key can be, in the order the chips and pickers list them. */
export const SecondhandDoorKeyStatusNames = ['keyBox', 'borrow', 'recycle', 'cancel'] as const;
export type SecondhandDoorKeyStatusName = (typeof SecondhandDoorKeyStatusNames)[number];

/** A key stores the label, never the member name. */
export const SecondhandDoorKeyStatus: Readonly<Record<SecondhandDoorKeyStatusName, { label: string; color: Argb }>> = {
  keyBox: { label: '鎖匙箱', color: 0xff7bbb36 },
  borrow: { label: '借走', color: 0xff4cac15 },
  recycle: { label: '已回收', color: 0xffb86e1b },
  cancel: { label: '註銷', color: 0xfff05720 },
};

export const doorKeyStateLabels: readonly string[] = SecondhandDoorKeyStatusNames.map((name) => SecondhandDoorKeyStatus[name].label);

/** The colour of the state with this label; black for any other text. */
export function doorKeyStateColor(state: string | null | undefined): Argb {
  const found = SecondhandDoorKeyStatusNames.find((name) => SecondhandDoorKeyStatus[name].label === state);
  return found ? SecondhandDoorKeyStatus[found].color : 0xff000000;
}

/** The two states of a gate pass, in chip order. */
export const SecondhandGatePassStatusNames = ['enable', 'unEnable'] as const;
export type SecondhandGatePassStatusName = (typeof SecondhandGatePassStatusNames)[number];

export const SecondhandGatePassStatus: Readonly<Record<SecondhandGatePassStatusName, { label: string; color: Argb }>> = {
  enable: { label: '有效', color: 0xff7bbb36 },
  unEnable: { label: '無效', color: 0xfff05720 },
};

export const gatePassStateLabels: readonly string[] = SecondhandGatePassStatusNames.map((name) => SecondhandGatePassStatus[name].label);

export function gatePassStateColor(state: string | null | undefined): Argb {
  const found = SecondhandGatePassStatusNames.find((name) => SecondhandGatePassStatus[name].label === state);
  return found ? SecondhandGatePassStatus[found].color : 0xff000000;
}

/**
 * The unit's address for the key-box service: the names from the fourth on (all of them when there are
 * three or fewer) joined by `separator`, then one space, the floor with "樓", one space, the flat with "室".
 */
export function doorKeyAddressText(record: { addressNames?: readonly string[] | null; floor?: string | null; flat?: string | null } | null | undefined, separator = ' '): string {
  if (!record) return '';
  const names = record.addressNames ?? [];
  const shown = names.length > 3 ? names.slice(3) : names;
  const floor = record.floor ? `${record.floor}樓` : '';
  const flat = record.flat ? `${record.flat}室` : '';
  return `${shown.join(separator)} ${floor} ${flat}`;
}

/** The words of the key pages for a unit the address names but the service does not hold. */
export const unitNotFoundText = '找不到此樓盤';

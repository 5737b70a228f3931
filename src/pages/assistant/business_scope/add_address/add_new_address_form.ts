import type { JsonMap } from '@/core/mapper/model_values';

export const addressLevels = ['district', 'area', 'estate', 'building'] as const;
export type AddressLevel = (typeof addressLevels)[number];

/** The form's values as typed: texts, the level, the chosen central unit. */
export interface AddNewAddressValues {
  shortKey: string;
  addressTextHk: string;
  addressTextEn: string;
  priorityNo: string;
  parentId: string;
  parentName: string;
  level: AddressLevel | null;
  cdCode: string;
  cdName: string;
}

/**
 * What the form hands on to the detail that receives it (`useFormCreateReceiver`): the new address and which
 * create makes it.
 */
export interface AddressHanded {
  readonly quick: boolean;
  readonly address: JsonMap;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const levelOf = (value: unknown): AddressLevel | null => (addressLevels as readonly unknown[]).includes(value) ? (value as AddressLevel) : null;

export function isQuickAddOf(extra: JsonMap): boolean {
  return extra.isQuickAdd === true;
}

/** The fields as the detail page's extra fills them: a quick add fixes the level and starts without a priority. */
export function initialAddressValues(extra: JsonMap): AddNewAddressValues {
  const quick = isQuickAddOf(extra);
  return {
    shortKey: text(extra.shortKey),
    addressTextHk: '',
    addressTextEn: text(extra.displayTextEn),
    priorityNo: quick ? '' : text(extra.priorityNo),
    parentId: text(extra.parentId),
    parentName: text(extra.parentName),
    level: quick ? levelOf(extra.sourceColumn) : null,
    cdCode: '',
    cdName: '',
  };
}

/** A quick add needs a Chinese name; a draft needs a level. */
export function checkSaveBtn(quick: boolean, values: AddNewAddressValues): boolean {
  return quick ? values.addressTextHk !== '' : values.level !== null;
}

/**
 * The priority as a whole number: null for an empty field; undefined for a number no whole number can hold
 * exactly, which the form refuses rather than closing with a wrong number.
 */
export function priorityOf(field: string): number | null | undefined {
  if (field === '') return null;
  const value = Number(field);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** What "確定" hands back for the quick add; the priority key only with a priority. */
export function quickAddResult(values: AddNewAddressValues, extra: JsonMap): JsonMap | null {
  const priority = priorityOf(values.priorityNo);
  if (priority === undefined) return null;
  const result: JsonMap = {
    shortKey: values.shortKey,
    addressText: values.addressTextHk,
    addressTextEn: values.addressTextEn,
    parentId: values.parentId,
    parentName: values.parentName,
    sourceColumn: values.level,
    sourceDb: text(extra.sourceDb),
    cdCode: values.cdCode,
  };
  if (priority !== null) result.priorityNo = priority;
  return result;
}

/** What "儲存" hands back for a new draft; the code only when one was chosen, an empty priority as "". */
export function draftResult(values: AddNewAddressValues): JsonMap | null {
  const priority = priorityOf(values.priorityNo);
  if (priority === undefined) return null;
  const result: JsonMap = {
    shortKey: values.shortKey,
    addressTextHk: values.addressTextHk,
    addressTextEn: values.addressTextEn,
    displayTextEn: values.addressTextEn,
    displayTextHk: values.addressTextHk,
    parentId: values.parentId,
    parentName: values.parentName,
    sourceColumn: values.level,
    sourceDb: values.level,
  };
  if (values.cdCode !== '') result.cdCode = values.cdCode;
  result.priorityNo = priority === null ? '' : priority;
  return result;
}

/** A central unit the picker handed back: a draft takes the code, a quick add the code and its name. */
export function withCentralUnit(values: AddNewAddressValues, quick: boolean, result: unknown): AddNewAddressValues {
  if (typeof result !== 'object' || result === null) return values;
  const picked = result as JsonMap;
  if (typeof picked.cenUnitCode !== 'string') return values;
  if (!quick) return { ...values, cdCode: picked.cenUnitCode };
  if (typeof picked.displayName !== 'string') return values;
  return { ...values, cdCode: picked.cenUnitCode, cdName: picked.displayName };
}

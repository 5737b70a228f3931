import type { JsonMap } from '@/core/mapper/model_values';
import type { Address } from '@/models/qm_address/address';
import type { AddressDrafts } from '@/models/qm_address/address_drafts';
import { addressLevels, priorityOf, type AddressLevel } from '../add_address/add_new_address_form';

const shown = (value: string | number | null | undefined): string => (value === null || value === undefined || value === '' ? '-' : String(value));

/** The view mode's nine rows: label and text ("-" for a missing or empty value, also for a priority of 0). */
export function addressViewRows(address: Address): [string, string][] {
  const names = address.pathNames ?? [];
  return [
    ['簡稱 : ', shown(address.shortKey)],
    ['地址類別 : ', shown(address.sourceColumn)],
    ['中文名稱 : ', shown(address.displayText)],
    ['英文名稱 : ', shown(address.displayTextEn)],
    ['Priority No. : ', address.priorityNo ? shown(Math.trunc(address.priorityNo)) : '-'],
    ['中央數據編號 : ', shown(address.cdCode)],
    ['上層地址ID : ', shown(address.parentId)],
    ['上層地址名稱 : ', names.length >= 3 ? shown(names[names.length - 2]) : '-'],
    ['地址ID : ', shown(address.addressId)],
  ];
}

export interface DraftEditValues {
  shortKey: string;
  level: AddressLevel | null;
  displayTextHk: string;
  displayTextEn: string;
  priorityNo: string;
  cdCode: string;
  parentId: string;
}

export function draftEditValues(draft: AddressDrafts): DraftEditValues {
  const level = (addressLevels as readonly (string | null | undefined)[]).includes(draft.sourceColumn) ? (draft.sourceColumn as AddressLevel) : null;
  return {
    shortKey: draft.shortKey ?? '',
    level,
    displayTextHk: draft.displayTextHk ?? '',
    displayTextEn: draft.displayTextEn ?? '',
    priorityNo: draft.priorityNo === null || draft.priorityNo === undefined ? '' : String(draft.priorityNo),
    cdCode: draft.cdCode ?? '',
    parentId: draft.parentId ?? '',
  };
}

/** The editor's values as kept in the page's history entry, or undefined for anything else. */
export function draftEditValuesOf(raw: unknown): DraftEditValues | null | undefined {
  if (raw === null) return null;
  if (typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const kept = raw as Record<string, unknown>;
  const texts = ['shortKey', 'displayTextHk', 'displayTextEn', 'priorityNo', 'cdCode', 'parentId'] as const;
  if (!texts.every((key) => typeof kept[key] === 'string')) return undefined;
  const level = kept.level === null || (addressLevels as readonly unknown[]).includes(kept.level) ? (kept.level as AddressLevel | null) : undefined;
  if (level === undefined) return undefined;
  const [shortKey, displayTextHk, displayTextEn, priorityNo, cdCode, parentId] = texts.map((key) => kept[key] as string);
  return { shortKey, level, displayTextHk, displayTextEn, priorityNo, cdCode, parentId };
}

/** The edits written over the draft: no level and no priority go out as none; a code of "-" as the empty text. */
export function draftEditMap(values: DraftEditValues, parentName: string): JsonMap {
  const priority = priorityOf(values.priorityNo);
  return {
    shortKey: values.shortKey,
    sourceColumn: values.level,
    displayTextHk: values.displayTextHk,
    displayTextEn: values.displayTextEn,
    priorityNo: priority === undefined ? null : priority,
    cdCode: values.cdCode === '-' ? '' : values.cdCode,
    parentId: values.parentId,
    parentName,
  };
}

/** The add form's extra for a new child draft ("新增地址"). */
export function addDraftExtra(address: Address, title: string): JsonMap {
  const names = address.pathNames ?? [];
  return {
    parentId: address.addressId ?? '',
    parentName: names.length > 2 ? names[names.length - 2] : '',
    sourceDb: '',
    displayTextHk: '',
    displayTextEn: '',
    shortKey: '',
    cdCode: '',
    sourceColumn: '',
    priorityNo: 0,
    addressName: title,
    isQuickAdd: false,
  };
}

/** The add form's extra for a building added at once ("快速新增地址"). */
export function quickAddExtra(address: Address, title: string): JsonMap {
  return {
    parentId: address.addressId ?? '',
    parentName: title,
    sourceDb: 'building',
    sourceColumn: 'building',
    displayTextHk: '',
    displayTextEn: '',
    shortKey: '',
    priorityNo: '',
    addressName: '',
    cdCode: '',
    isQuickAdd: true,
  };
}

/** How long the detail stays after a quick add, and what it closes with: the tree reloads on "init". */
export function quickAddClose(wide: boolean, address: Address | null): { delayMs: number; result: Address | 'init' | null } {
  return wide ? { delayMs: 500, result: address } : { delayMs: 2000, result: 'init' };
}

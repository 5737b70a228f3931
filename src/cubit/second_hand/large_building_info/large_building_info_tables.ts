import { isPlainObject, jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';

/** A labelled field table in display order: label → the field's text. */
export type FieldTable = Map<string, TextEditingController>;

export const fieldKinds = ['bilingual', 'plain', 'digits', 'number', 'date'] as const;
export type FieldKind = (typeof fieldKinds)[number];

export interface FieldRow {
  readonly labelHk: string;
  readonly labelEn: string;
  readonly key: string;
  readonly kind: FieldKind;
}

const row = (labelHk: string, labelEn: string, key: string, kind: FieldKind): FieldRow => ({ labelHk, labelEn, key, kind });

/** The estate document's fields; a row's index is its position (edits are addressed by it). */
export const estateFieldRows: readonly FieldRow[] = [
  row('屋苑名稱(中文)', '屋苑名稱(英文)', 'estateNames', 'bilingual'),
  row('屋苑街名(中文)', '屋苑街名(英文)', 'estatePhaseNames', 'bilingual'),
  row('屋苑街號(中文)', '屋苑街號(英文)', 'estatePhaseNos', 'bilingual'),
  row('顯示地址', '顯示地址', 'displayAddress', 'plain'),
  row('地址(中文)', '地址(英文)', 'addresses', 'bilingual'),
  row('供應商', '供應商', 'vendor', 'plain'),
  row('單位總數', '單位總數', 'totalUnits', 'digits'),
  row('大廈總數', '大廈總數', 'totalBuildings', 'digits'),
  row('政府編號', '政府編號', 'governmentId', 'plain'),
  row('物業管理公司', '物業管理公司', 'managementCompany', 'plain'),
  row('管理費', '管理費', 'managementFee', 'digits'),
  row('賣地年份', '賣地年份', 'landGrantYears', 'plain'),
  row('屋苑官方網', '屋苑官方網', 'officalSiteUrl', 'plain'),
  row('標籤', '標籤', 'tagData', 'plain'),
  row('竉物登記資訊', '竉物登記資訊', 'petsRestrictions', 'plain'),
  row('地標', '地標', 'landmark', 'plain'),
  row('地區資訊', '地區資訊', 'areaInformation', 'plain'),
  row('屋苑劃分資訊', '屋苑劃分資訊', 'partitionInformation', 'plain'),
  row('大廈樓層資訊', '大廈樓層資訊', 'buildingFloorInformation', 'plain'),
  row('樓層間高度資訊', '樓層間高度資訊', 'floorToFloorHeightInformation', 'plain'),
  row('停車場資訊', '停車場資訊', 'carparkInformation', 'plain'),
  row('港鐵資訊', '港鐵資訊', 'mtr', 'plain'),
  row('小學資訊', '小學資訊', 'schoolPrimary', 'plain'),
  row('中學資訊', '中學資訊', 'schoolSecondary', 'plain'),
  row('社區設施', '社區設施', 'communityFacilities', 'plain'),
  row('備註', '備註', 'remark', 'plain'),
  row('優點', '優點', 'highlight', 'plain'),
  row('設施', '設施', 'facility', 'plain'),
];

/** The building document's fields (level 0 only). */
export const buildingFieldRows: readonly FieldRow[] = [
  row('大廈名稱', '大廈名稱(英文)', 'addressName1s', 'bilingual'),
  row('大廈名稱二', '大廈名稱二(英文)', 'addressName2s', 'bilingual'),
  row('大廈名稱三', '大廈名稱三(英文)', 'addressName3s', 'bilingual'),
  row('查冊地址', '查冊地址(英文)', 'addresses', 'bilingual'),
  row('街道名稱', '街道名稱(英文)', 'streets', 'bilingual'),
  row('街號', '街號(英文)', 'streetNos', 'bilingual'),
  row('總樓層(不等於最高層數)', '總樓層(不等於最高層數)', 'yCount', 'number'),
  row('伙數', '伙數', 'xCount', 'number'),
  row('總單位', '總單位', 'totalUnit', 'number'),
  row('落成日', '落成日', 'occupationDate', 'date'),
  row('大廈備註', '大廈備註(英文)', 'descriptions', 'bilingual'),
];

export const languageTypeKey = 'languageType';
export const documentLanguages = ['hk', 'en'] as const;
export type DocumentLanguage = (typeof documentLanguages)[number];

/** Any object but a list, class instances included: the controller walk looks inside whatever holds them. */
const isObjectRecord = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A plain value as the field shows it: texts as they are, numbers in plain decimals, structures as JSON. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function bilingualText(document: JsonMap, key: string, language: DocumentLanguage): string {
  const value = document[key];
  return isPlainObject(value) ? plainText(value[language]) : '';
}

function fieldText(document: JsonMap, field: FieldRow, language: DocumentLanguage, datePattern: string): string {
  switch (field.kind) {
    case 'bilingual':
      return bilingualText(document, field.key, language);
    case 'date':
      return DateTimeUtils._timeFormatter(document[field.key] as string | number | null | undefined, datePattern) ?? '';
    default:
      return plainText(document[field.key]);
  }
}

export interface TableOptions {
  /** The table's "languageType" entry; none leaves the entry out (the read-only archive view). */
  languageType?: string;
  /** Chinese labels with the English texts (the archive view's building table). */
  chineseLabels?: boolean;
  /** How "落成日" is written. */
  datePattern?: string;
}

function buildTable(rows: readonly FieldRow[], document: JsonMap, language: DocumentLanguage, { languageType, chineseLabels = false, datePattern = 'dd/MM/yyyy' }: TableOptions): FieldTable {
  const table: FieldTable = new Map();
  for (const field of rows) {
    const label = language === 'hk' || chineseLabels ? field.labelHk : field.labelEn;
    table.set(label, new TextEditingController(fieldText(document, field, language, datePattern)));
  }
  if (languageType !== undefined) table.set(languageTypeKey, new TextEditingController(languageType));
  return table;
}

export function estateTable(document: JsonMap, language: DocumentLanguage, options: TableOptions = {}): FieldTable {
  return buildTable(estateFieldRows, document, language, options);
}

export function buildingTable(document: JsonMap, language: DocumentLanguage, options: TableOptions = {}): FieldTable {
  return buildTable(buildingFieldRows, document, language, options);
}

/** The "languageType" of an estate table on level `level`. */
export function estateLanguageType(language: DocumentLanguage, level: number): string {
  return `${language === 'hk' ? 'estateChinese' : 'estateEnglish'}==${String(level)}`;
}

export const buildingLanguageTypes = { hk: 'buildingChinese', en: 'buildingEnglish' } as const;

/** Disposes every controller found in a nested structure of maps, lists and field tables. */
export function disposeControllers(value: unknown): void {
  if (value instanceof TextEditingController) {
    value.dispose();
  } else if (value instanceof Map) {
    for (const entry of value.values()) disposeControllers(entry);
  } else if (Array.isArray(value)) {
    for (const entry of value) disposeControllers(entry);
  } else if (isObjectRecord(value)) {
    for (const entry of Object.values(value)) disposeControllers(entry);
  }
}

/** A deep copy through JSON text, as the documents are sent back. */
export function jsonDeepCopy(value: JsonMap | null | undefined): JsonMap {
  return value === null || value === undefined ? {} : jsonCopy(value);
}

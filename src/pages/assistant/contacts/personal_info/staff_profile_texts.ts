import type { UserInfo } from '@/models/qm_user/user_info';

type Text = string | null | undefined;
type Named = Partial<Record<keyof Pick<UserInfo, 'displayName' | 'chineseName' | 'lastName' | 'firstName'>, Text>>;
type Titled = Partial<Record<keyof Pick<UserInfo, 'englishTitle' | 'chineseTitle'>, Text>>;

const present = (values: readonly Text[]) => values.map((value) => (value ?? '').trim()).filter((value) => value !== '');

/**
 * The name row of a staff profile: the shown name and the Chinese name (once when they are the same) joined by
 * ",", then the English name; only the parts the record holds, so no row reads ",陳大文" or ends in a comma.
 */
export function staffNameText(person: Named, suffix = ''): string {
  const names = [...new Set(present([person.displayName, person.chineseName]))].join(',');
  const english = present([person.lastName, person.firstName]).join(' ');
  const text = [names, english].filter((part) => part !== '').join(' ');
  return text === '' ? '' : `${text}${suffix}`;
}

/** The title row: the English and the Chinese title joined by ",", only those present. */
export function staffTitleText(person: Titled): string {
  return [...new Set(present([person.englishTitle, person.chineseTitle]))].join(',');
}

/** The HR tab's notice: its phone number only where the setting holds one, never a bare "電話:". */
export function hrNotice(phone: string): string {
  const trimmed = phone.trim();
  return trimmed === '' ? '以下資料由人力資源部提供,如有疑問請聯絡人力資源部' : `以下資料由人力資源部提供,如有疑問請聯絡人力資源部, 電話: ${trimmed}`;
}

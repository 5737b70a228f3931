/** One translation table: message name → text. */
export type MessageTable = Readonly<Record<string, string>>;

const tables: Readonly<Record<string, MessageTable>> = {
  en: { carparkCountOverLimit: 'Carpark count cannot exceed 99' },
  zh_CN: { carparkCountOverLimit: '连车位数量不可超过99' },
  zh_HK: { carparkCountOverLimit: '連車位數量不可超過99' },
};

/** Each table's loader; the tables are in the bundle, so every load completes at once. */
export const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh_CN: () => Promise.resolve(),
  zh_HK: () => Promise.resolve(),
};

/** The locales registered with the shared lookup, each with the way to its table. */
const lookup = new Map<string, (name: string) => MessageTable | null>();
let defaultLocale = 'en';

export function _findExact(name: string): MessageTable | null {
  return Object.hasOwn(tables, name) ? tables[name] : null;
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== null;
  } catch {
    return false;
  }
}

/** The name itself when it has a table, else its language when that has one, else none. */
function tableNameFor(name: string): string | null {
  if (_messagesExistFor(name)) return name;
  const language = name.split('_')[0];
  return _messagesExistFor(language) ? language : null;
}

export function _findGeneratedMessagesFor(name: string): MessageTable | null {
  const table = tableNameFor(name);
  return table === null ? null : _findExact(table);
}

/** Loads the table the locale reads and registers the locale; false when no table serves it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const table = tableNameFor(localeName);
  if (table === null) return false;
  await _deferredLibraries[table]();
  lookup.set(localeName, _findGeneratedMessagesFor);
  return true;
}

export const MessageLookup = {
  get defaultLocale(): string {
    return defaultLocale;
  },
  set defaultLocale(name: string) {
    defaultLocale = name;
  },
  /** The message in the default locale's table; the given fallback when that locale has none. */
  lookupMessage(name: string, fallback: string): string {
    const find = lookup.get(defaultLocale);
    return find?.(defaultLocale)?.[name] ?? fallback;
  },
  resetForTests(): void {
    lookup.clear();
    defaultLocale = 'en';
  },
};

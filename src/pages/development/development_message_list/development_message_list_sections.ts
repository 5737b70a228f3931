import type { DevelopmentMessage } from '@/models/qm_development/development_message';

/** One category's run of the flattened feed; no category id for "未分類". */
export interface DevelopmentMessageSection {
  readonly categoryId: string | null;
  readonly title: string;
  readonly startIndex: number;
}

export interface DevelopmentMessageListSections {
  readonly messages: readonly DevelopmentMessage[];
  readonly sections: readonly DevelopmentMessageSection[];
}

export const uncategorisedTitle = '未分類';

const categoryText = (message: DevelopmentMessage) => (message.categoryId === null || message.categoryId === undefined ? '' : String(message.categoryId));

/**
 * The feed grouped by category: the given ids first in their order, then the others as they first occur, and
 * the messages without a category last under "未分類".
 */
export function buildDevelopmentMessageSections(
  messages: readonly DevelopmentMessage[],
  orderedIds: readonly string[],
  titleOf: (categoryId: string) => string,
): DevelopmentMessageListSections {
  if (messages.length === 0) return { messages: [], sections: [] };
  const groups = new Map<string, DevelopmentMessage[]>();
  for (const message of messages) {
    const key = categoryText(message);
    const group = groups.get(key);
    if (group) group.push(message);
    else groups.set(key, [message]);
  }
  const order: string[] = [];
  for (const id of orderedIds) if (groups.has(id) && id !== '' && !order.includes(id)) order.push(id);
  for (const id of groups.keys()) if (id !== '' && !order.includes(id)) order.push(id);
  const flat: DevelopmentMessage[] = [];
  const sections: DevelopmentMessageSection[] = [];
  for (const id of order) {
    sections.push({ categoryId: id, title: titleOf(id), startIndex: flat.length });
    flat.push(...(groups.get(id) ?? []));
  }
  const uncategorised = groups.get('');
  if (uncategorised) {
    sections.push({ categoryId: null, title: uncategorisedTitle, startIndex: flat.length });
    flat.push(...uncategorised);
  }
  return { messages: flat, sections };
}

/** The section holding a flattened index: the last one starting at or before it. */
export function sectionAt(sections: readonly DevelopmentMessageSection[], index: number): DevelopmentMessageSection | null {
  let found: DevelopmentMessageSection | null = null;
  for (const section of sections) {
    if (section.startIndex <= index) found = section;
    else break;
  }
  return found;
}

/** A category's chip: its place among the active ids plus one ("全部" is 0); none for other ids. */
export function chipIndexOf(activeIds: readonly string[], categoryId: string | null): number | null {
  if (categoryId === null) return null;
  const position = activeIds.indexOf(categoryId);
  return position < 0 ? null : position + 1;
}

/** The chip a refresh or "全部" lands on: the first section of an active category, else the first active id. */
export function firstMatchingChip(activeIds: readonly string[], sections: readonly DevelopmentMessageSection[]): { chip: number | null; section: DevelopmentMessageSection | null } {
  const section = sections.find((candidate) => candidate.categoryId !== null && activeIds.includes(candidate.categoryId)) ?? null;
  if (section) return { chip: chipIndexOf(activeIds, section.categoryId), section };
  return { chip: activeIds.length > 0 ? 1 : null, section: null };
}

/**
 * The chip the list's top-section report selects: -1 (no floating header) the first matching category's;
 * an index in "未分類" or in a category without a chip changes nothing (null).
 */
export function chipForTopReport(activeIds: readonly string[], sections: readonly DevelopmentMessageSection[], index: number): number | null {
  if (index === -1) return firstMatchingChip(activeIds, sections).chip;
  const section = sectionAt(sections, index);
  if (section === null || section.categoryId === null) return null;
  return chipIndexOf(activeIds, section.categoryId);
}

/** An article item's picture: a single link in the content, else the "og:image" of its JSON "tags"; none otherwise. */
export function articlePictureOf(content: string | null | undefined, isLink: (text: string) => boolean): string | null {
  const text = content ?? '';
  if (isLink(text)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const tags = (parsed as Record<string, unknown>).tags;
    if (typeof tags !== 'object' || tags === null) return null;
    const image = (tags as Record<string, unknown>)['og:image'];
    return typeof image === 'string' && isLink(image) ? image : null;
  } catch {
    return null;
  }
}

/** A tab's text: its title, and " (count)" when the count is above 0. */
export function tabTitleOf(title: string, count: number | undefined): string {
  return count !== undefined && count > 0 ? `${title} (${count})` : title;
}

/** Categories whose video cards carry the VR icon. */
export const vrIconCategories: ReadonlySet<number> = new Set([32, 37, 42, 43, 46, 47, 48, 49]);

/** The video grid's columns: 4 from 768 wide, else 2. */
export function videoGridColumns(width: number): number {
  return width >= 768 ? 4 : 2;
}

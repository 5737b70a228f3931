import type { JsonMap } from '@/core/mapper/model_values';
import { Tool } from '@/core/utils/tool';
import {
  FlowStep,
  type CategoryActionKind,
  type CategoryActions,
  type DevelopmentMessageCategoryActions,
} from '@/models/qm_broadcast/development_message_category_actions';

type ActionOf<K extends CategoryActionKind> = NonNullable<CategoryActions[K]>;

/**
 * The entry of one kind for a category: the first rule naming the category, else (and for a rule without
 * that kind, and for a message without a category) the template's defaults; none without a template.
 */
export function resolveCategoryAction<K extends CategoryActionKind>(
  template: DevelopmentMessageCategoryActions | null,
  categoryId: number | null | undefined,
  kind: K,
): ActionOf<K> | null {
  if (template === null) return null;
  const fallback = (template.defaultActions?.[kind] ?? null) as ActionOf<K> | null;
  if (categoryId === null || categoryId === undefined) return fallback;
  const rule = template.categoryRules.find((candidate) => candidate.categoryIds.includes(categoryId));
  return ((rule?.actions?.[kind] ?? null) as ActionOf<K> | null) ?? fallback;
}

/** Copy, download and public-link entries count only when switched on. */
export function isEnabledAction(action: { enabled: boolean | null } | null): boolean {
  return action?.enabled === true;
}

/** The more menu's texts for a category, in their fixed order. */
export function moreActionsOf(template: DevelopmentMessageCategoryActions | null, categoryId: number | null | undefined): string[] {
  const entries = ['詳情/附件'];
  if (isEnabledAction(resolveCategoryAction(template, categoryId, 'copyUrl'))) entries.push('複製連結');
  if (isEnabledAction(resolveCategoryAction(template, categoryId, 'copyQuillmarExternalUrl'))) entries.push('複製Quillmar連結');
  if (isEnabledAction(resolveCategoryAction(template, categoryId, 'download'))) entries.push('下載');
  entries.push('刪除訊息');
  return entries;
}

/** The steps in the order they run: by priority, a missing one as 999, equal ones in the template's order. */
export function orderedFlows(flows: readonly FlowStep[] | null | undefined): FlowStep[] {
  return FlowStep.ordered(flows);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A field of the development's raw map (`formModel` exactly "Development") or of the message's, appended to
 * the base address; none for an empty field name or value. A development that is absent gives none.
 */
export function buildActionLink(
  action: { baseUrl: string | null; formModel: string | null; field: string | null },
  developmentMap: JsonMap | null,
  messageMap: JsonMap,
  { defaultField = '' }: { defaultField?: string } = {},
): string | null {
  const field = action.field ?? defaultField;
  if (field === '') return null;
  const source = action.formModel === 'Development' ? developmentMap : messageMap;
  if (source === null) return null;
  const value = textOf(source[field]);
  if (value === '') return null;
  return `${action.baseUrl ?? ''}${value}`;
}

/** Only an http or https address with a host is opened or copied. */
export function isWebLink(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && Tool.isValidUrl(text);
}

/** Whether a first-hand category entry is a message category or a tool entry. */
export const developmentInformationCategoryTypes = ['categoryId', 'others'] as const;
export type DevelopmentInformationCategoryType = (typeof developmentInformationCategoryTypes)[number];

/** Whether the development event state holder shows a development's event list or one event. */
export const developmentInformationEventCategories = ['list', 'detail'] as const;
export type DevelopmentInformationEventCategory = (typeof developmentInformationEventCategories)[number];

/** The scope of a first-hand permission check, in this order; each member is sent as its own text. */
export const scopes = ['create', 'update', 'delete', 'read'] as const;
export type Scope = (typeof scopes)[number];

export const Scope = {
  create: 'create',
  update: 'update',
  delete: 'delete',
  read: 'read',
  values: scopes,
  /** The text the server receives. */
  text(scope: Scope): string {
    return scope;
  },
} as const;

/** How a development message list lays out its items. */
export const newUploadListLayoutTypes = ['normal', 'article', 'video', 'tabView', 'informationList'] as const;
export type NewUploadListLayoutType = (typeof newUploadListLayoutTypes)[number];

/** Whether a route's extra value names a layout. */
export function isNewUploadListLayoutType(value: unknown): value is NewUploadListLayoutType {
  return typeof value === 'string' && (newUploadListLayoutTypes as readonly string[]).includes(value);
}

/** The kind of a development attachment list. */
export const newUploadListTypes = ['attachment', 'messageDetailAttachment'] as const;
export type NewUploadListType = (typeof newUploadListTypes)[number];

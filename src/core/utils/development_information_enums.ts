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

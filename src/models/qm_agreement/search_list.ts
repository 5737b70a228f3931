import { defineModel, t } from '@/core/mapper/mapper';

/** One land-search record of an agreement; `isActive` false marks a removed record. */
export class SearchList extends defineModel('SearchList', {
  fields: {
    id: t.string().optional(),
    orderId: t.string().optional(),
    password: t.string().optional(), // the order's password as the agent typed it
    searchType: t.int().optional(),
    isActive: t.bool().withDefault(true),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.int().optional(),
    dateModified: t.int().optional(),
  },
}) {
  /** A new record of an order; the rest as named fields, `isActive` true unless given. */
  static of(
    orderId: string | null,
    password: string | null,
    searchType: number | null,
    named: Partial<Omit<ConstructorParameters<typeof SearchList>[0], 'orderId' | 'password' | 'searchType'>> = {},
  ): SearchList {
    return new SearchList({ ...named, orderId, password, searchType });
  }
}

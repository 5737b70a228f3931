/** Null-safe views of optional collections: the collection itself, or a new empty one on every call. */
export const MapExt = {
  value<K extends PropertyKey, V>(map: Record<K, V> | null | undefined): Record<K, V> {
    return map ?? ({} as Record<K, V>);
  },
};

export const ListExt = {
  value<T>(list: T[] | null | undefined): T[] {
    return list ?? [];
  },
};

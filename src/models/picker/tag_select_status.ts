/** Three-state selection of a tag chip when exclusion is on. */
export const TagSelectStatuses = ['include', 'exclude', 'none'] as const;
export type TagSelectStatus = (typeof TagSelectStatuses)[number];

/** The comment editor's mode. The comment lists always open it with `add`. */
export const CommentTypes = ['none', 'add', 'modify'] as const;
export type CommentType = (typeof CommentTypes)[number];

export const CommentType = {
  none: 'none',
  add: 'add',
  modify: 'modify',
  of(value: unknown): CommentType | undefined {
    return (CommentTypes as readonly unknown[]).includes(value) ? (value as CommentType) : undefined;
  },
  /** The editor's title; `none` has none and hides the app bar. */
  title(type: CommentType): string {
    return type === 'add' ? '新增單位分析' : type === 'modify' ? '編輯單位分析' : '';
  },
} as const;

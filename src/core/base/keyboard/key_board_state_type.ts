/**
 * Lists the soft keyboard's two states and derives their type.
 */
export const KeyBoardStateTypes = ['open', 'close'] as const;
export type KeyBoardStateType = (typeof KeyBoardStateTypes)[number];

/** How a deal detail row is edited: the calendar picker, a text dialog or a choice dialog. */
export const editTypeNames = ['date', 'input', 'sheet'] as const;
export type EditType = (typeof editTypeNames)[number];

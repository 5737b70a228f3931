/** How a URL resource of a command opens; travels by name. */
export const QmCommandOpenModes = ['external', 'inApp'] as const;
export type QmCommandOpenMode = (typeof QmCommandOpenModes)[number];

/** The member's text form, as logs and peers print it. */
export function qmCommandOpenModeText(mode: QmCommandOpenMode): string {
  return `QmCommandOpenMode.${mode}`;
}

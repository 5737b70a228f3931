/** The control of a system-setting row in the settings editor. */
export const SystemSettingsControlInputTypes = ['select', 'groupSelect', 'number', 'minute'] as const;
export type SystemSettingsControlInputType = (typeof SystemSettingsControlInputTypes)[number];

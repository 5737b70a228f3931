/** A command's result: its own report, or `UNKNOWN` when it was ended from outside before it reported. */
export const CommandStatuses = ['SUCCESS', 'FAILURE', 'UNKNOWN'] as const;
export type CommandStatus = (typeof CommandStatuses)[number];

/** The client kind a posted command is sent to, by name. */
export const CommandPlatforms = ['web', 'mobile'] as const;
export type CommandPlatform = (typeof CommandPlatforms)[number];

/** What a command class reports. */
export interface CommandResponse {
  status: CommandStatus;
}

/** The log's "executioncode": the status name in lower case. */
export function executionCode(status: CommandStatus): string {
  return status.toLowerCase();
}

/** The package id of this app in the command nodes and in every command it sends. */
export const commandPackageId = 'com_quillmar_secondhand';

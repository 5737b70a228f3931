/** What the stores and the shared team checks read of the signed-in profile. */
export interface SessionProfileFields {
  readonly userId?: string | null;
  readonly teamCode?: string | null;
}

let read: () => SessionProfileFields | null = () => null;

/**
 * The signed-in profile as the session record (`User`) holds it, for the storage layer and the shared checks:
 * they read it here, the record installs the reader, so neither imports the record (which imports them).
 * Before the record is loaded there is no session, and no profile.
 */
export const SessionProfile = {
  get current(): SessionProfileFields | null {
    return read();
  },
  install(reader: () => SessionProfileFields | null): void {
    read = reader;
  },
} as const;

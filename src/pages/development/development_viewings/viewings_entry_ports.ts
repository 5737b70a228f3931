import { UserInfo } from '@/models/qm_user/user_info';

export interface DateTimePick {
  title: string;
  /** Where the wheels start. */
  initial: number;
  leftTitle: string;
  minuteInterval?: number;
}

/** The viewing entry pages' effects outside their handlers, so the handlers' rules run in tests without a screen. */
export interface ViewingsEntryPorts {
  toast(text: string): void;
  /** Opens a page for its answer; `take` handles one that comes back by forward after back (no tap waits for it). */
  goAsync(location: string, extra: Record<string, unknown>, take?: (answer: unknown) => void): Promise<unknown>;
  currentLocation(): string;
  pop(result: unknown): void;
  /**
   * Taken as a form sends its create: the close of its answer, which closes that form only, and nothing once it
   * was left (`pop` where absent).
   */
  closeWhenAnswered?(): (result: unknown) => void;
  hideKeyboard(): void;
  /** The date-and-time wheels: "完成" hands the picked instant over, the left button calls `onLeft`. */
  pickDateTime(pick: DateTimePick, onPicked: (milliseconds: number) => void, onLeft?: () => void): Promise<void>;
  /** Empties the local sales-condition and attendance tables. */
  clearEntryTables(): Promise<void>;
}

/** The colleague search's single pick: the first profile it closes with, none when left without one. */
export function firstColleague(result: unknown): UserInfo | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const first: unknown = result[0];
  if (first instanceof UserInfo) return first;
  return typeof first === 'object' && first !== null ? UserInfo.fromMap(first as Record<string, unknown>) : null;
}

export const pickOneColleague = { max: 1, resultValue: 'object' } as const;

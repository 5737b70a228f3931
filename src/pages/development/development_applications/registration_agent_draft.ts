import { isPlainObject } from '@/core/mapper/model_values';
import { UserInfo } from '@/models/qm_user/user_info';

/** The agent cards' choices as the draft keeps them: the licence number and the colleague shown with it. */
export interface ChosenAgent {
  staffNo: string | null;
  user: UserInfo | null;
}

/**
 * Of a chosen colleague the history entry keeps only who it is and what the card shows under the licence number
 * (`colleagueLines`): the entry outlives the page, and a colleague's record carries her mobile, e-mail and HR data.
 */
const shownKeys = ['userId', 'employeeNo', 'displayName', 'firstName', 'chineseName', 'businessRegion'] as const;

function shownOf(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(shownKeys.flatMap((key) => (typeof map[key] === 'string' ? [[key, map[key]]] : [])));
}

/** An agent read back from the entry; an older entry's whole record comes back as little as a new one keeps. */
export function agentOfDraft(raw: unknown): ChosenAgent | undefined {
  if (!isPlainObject(raw)) return undefined;
  return { staffNo: typeof raw.staffNo === 'string' ? raw.staffNo : null, user: isPlainObject(raw.user) ? UserInfo.fromMap(shownOf(raw.user)) : null };
}

export function agentForDraft(agent: ChosenAgent): { staffNo: string | null; user: Record<string, unknown> | null } {
  return { staffNo: agent.staffNo, user: agent.user === null ? null : shownOf(agent.user.toMap()) };
}

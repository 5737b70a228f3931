import { User } from '@/models/qm_user/user';

/** What the team check needs of the signed-in user's profile. */
interface ProfileWithTeam {
  readonly teamCode?: string | null;
}

/** The session's profile, once the session record carries one (`User.userInfo`). */
function sessionProfile(): ProfileWithTeam | null {
  const session = User._userStorage as unknown as { userInfo?: ProfileWithTeam | null };
  return session.userInfo ?? null;
}

/** The IT team whose members pass nearly every team and feature gate. */
const itTeamCode = 'DIT1';

/**
 * The team check that the shared records consult. The full feature-permission helper answers the same
 * question and should delegate here, so that both always agree.
 */
export const FeaturePermissionsChecks = {
  /** The signed-in user's team code, upper-cased, is "DIT1"; false without a profile or a team code. */
  checkTeamCodeIsDIT1(): boolean {
    const teamCode = sessionProfile()?.teamCode;
    return typeof teamCode === 'string' && teamCode.toUpperCase() === itTeamCode;
  },
} as const;

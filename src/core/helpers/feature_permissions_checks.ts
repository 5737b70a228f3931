import { SessionProfile } from '@/models/qm_user/session_profile';

/** The IT team whose members pass nearly every team and feature gate. */
const itTeamCode = 'DIT1';

/**
 * The team check that the shared records consult. The full feature-permission helper answers the same
 * question and should delegate here, so that both always agree.
 */
export const FeaturePermissionsChecks = {
  /** The signed-in user's team code, upper-cased, is "DIT1"; false without a profile or a team code. */
  checkTeamCodeIsDIT1(): boolean {
    const teamCode = SessionProfile.current?.teamCode;
    return typeof teamCode === 'string' && teamCode.toUpperCase() === itTeamCode;
  },
} as const;

import { SessionProfile } from '@/models/qm_user/session_profile';
import { readBool, readInt, requireObject, type JsonObject } from './json_read';

/** A JSON list gives its non-null elements as texts; anything else gives null. */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item) => item !== null && item !== undefined).map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}

/** Who must pass the rate-limit captcha, and the limiter's window. */
export class CaptchaConfig {
  constructor(
    readonly enabled: boolean = false,
    readonly enableAllUsers: boolean = false,
    readonly windowSeconds: number | null = null,
    readonly maxRequests: number | null = null,
    readonly targetUserIds: string[] | null = null,
    readonly targetTeamCodes: string[] | null = null,
    readonly whitelistUserIds: string[] | null = null,
    readonly whitelistTeamCodes: string[] | null = null,
  ) {}

  /** Scalars must have their types; list keys never fail (a non-list gives null). */
  static fromJson(json: unknown): CaptchaConfig {
    const map = requireObject(json, 'CaptchaConfig');
    return new CaptchaConfig(
      readBool(map, 'enabled') ?? false,
      readBool(map, 'enableAllUsers') ?? false,
      readInt(map, 'windowSeconds'),
      readInt(map, 'maxRequests'),
      textList(map.targetUserIds),
      textList(map.targetTeamCodes),
      textList(map.whitelistUserIds),
      textList(map.whitelistTeamCodes),
    );
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      enableAllUsers: this.enableAllUsers,
      windowSeconds: this.windowSeconds,
      maxRequests: this.maxRequests,
      targetUserIds: this.targetUserIds,
      targetTeamCodes: this.targetTeamCodes,
      whitelistUserIds: this.whitelistUserIds,
      whitelistTeamCodes: this.whitelistTeamCodes,
    };
  }

  /** Whether the signed-in user must pass the captcha; the white lists win over everything else. */
  get isCaptchaRequired(): boolean {
    if (this.enabled !== true) return false;
    const profile = SessionProfile.current;
    const userId = profile?.userId ?? null;
    const teamCode = profile?.teamCode ?? null;
    if (userId !== null && (this.whitelistUserIds?.includes(userId) ?? false)) return false;
    if (teamCode !== null && (this.whitelistTeamCodes?.includes(teamCode) ?? false)) return false;
    if (this.enableAllUsers === true) return true;
    if (userId !== null && (this.targetUserIds?.includes(userId) ?? false)) return true;
    return teamCode !== null && (this.targetTeamCodes?.includes(teamCode) ?? false);
  }
}

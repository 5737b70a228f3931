import { firsthandAppId, QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';

/** The settings row the development list's first load reads before its listing: its last query. */
export const developmentListFirstReads = [{ appId: firsthandAppId, sectionId: 'firsthandLatestParameters' }] as const;

/**
 * Starts that read at the press that opens the list: the list loads half a second after its first build, and
 * its read then takes this answer (the same request, sent sooner).
 */
export function readAheadDevelopmentList(): void {
  new QmAppSettingsApi().readAhead(developmentListFirstReads);
}

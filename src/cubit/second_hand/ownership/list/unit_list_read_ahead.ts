import {
  firsthandAppId,
  myFirsthandOwnershipsSection,
  mySecondhandOwnershipsSection,
  QmAppSettingsApi,
  secondhandAppId,
} from '@/core/services/apis/qm_app_settings/qm_app_settings_api';

/**
 * The settings rows the unit list's first load reads, none depending on another: its last query, its saved
 * profiles and both my-units lists.
 */
export const unitListFirstReads = [
  { appId: secondhandAppId, sectionId: 'secondhandLatestParameters' },
  { appId: secondhandAppId, sectionId: 'secondhandQueries' },
  { appId: secondhandAppId, sectionId: mySecondhandOwnershipsSection },
  { appId: firsthandAppId, sectionId: myFirsthandOwnershipsSection },
] as const;

/**
 * Starts those reads at the 二手 tab's press: the list loads half a second after its first build, and its reads
 * then take these answers (the requests are the same, only sent sooner).
 */
export function readAheadUnitList(): void {
  new QmAppSettingsApi().readAhead(unitListFirstReads);
}

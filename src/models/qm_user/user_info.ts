import { FeaturePermissionsChecks } from '@/core/helpers/feature_permissions_checks';
import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';
import type { Argb } from '@/core/utils/argb';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { AnnualLeave } from './annual_leave';
import { Commendation } from './commendation';
import { EaaLicence } from './eaa_licence';
import { Firebase } from './firebase';
import { GroupedCommendations } from './grouped_commendations';
import { HrData } from './hr_data';
import { MobileDevice } from './mobile_device';
import { NameCards } from './name_cards';
import { PerformancesDate } from './performances_date';
import { RoleGroup } from './role_group';
import { Team } from './team';

/** The grade words for which quality control is on (`enableQc`). */
const qcGrades: readonly string[] = ['manager', 'director', 'it'];

/**
 * The profile of one staff member: the signed-in user's own and every colleague the app lists. A `BaseModel`:
 * `rawMap` holds the object as received.
 */
export class UserInfo extends defineModel('UserInfo', {
  extends: BaseModel,
  hook: RawJsonHook,
  fields: {
    userId: t.string().optional(),
    userIds: t.list(t.string()).optional(),
    employeeNo: t.string().optional(),
    supervisorNo: t.int().optional(),
    supervisorId: t.string().optional(),
    displayName: t.string().optional(),
    otherName: t.string().optional(),
    lastName: t.string().optional(),
    firstName: t.string().optional(),
    chineseName: t.string().optional(),
    grade: t.string().optional(),
    gradeClass: t.int().optional(),
    noOfVaccinationRecords: t.int().optional(),
    gradeName: t.string().optional(),
    chineseTitle: t.string().optional(),
    englishTitle: t.string().optional(),
    licenseNo: t.string().optional(),
    isEnabled: t.bool().optional(),
    isInternal: t.bool().optional(),
    isFirstHandOnly: t.bool().optional(),
    zoneId: t.int().optional(),
    zoneName: t.string().optional(),
    businessRegion: t.string().optional(),
    email: t.string().optional(),
    upn: t.string().optional(),
    mobile: t.string().optional(),
    imageUrl: t.string().optional(),
    image172Url: t.string().optional(),
    imageHrUrl: t.string().optional(),
    imageEliteClubUrl: t.string().optional(),
    teamCode: t.string().optional(),
    teamName: t.string().optional(),
    teamClass: t.string().optional(),
    teamPhone: t.string().optional(),
    teamWhatsapp: t.string().optional(),
    teamFax: t.string().optional(),
    teamAddress: t.string().optional(),
    teamEAddress: t.string().optional(),
    fullNamePath: t.string().optional(),
    companyPhone: t.string().optional(),
    pathIds: t.list(t.string()).optional(),
    noOfChildren: t.int().optional(),
    description: t.string().optional(),
    roleGroupIds: t.list(t.string()).optional(),
    eaaLicence: t.model(EaaLicence).optional(),
    alias: t.string().optional(),
    weChat: t.string().optional(),
    tags: t.list(t.string()).optional(),
    firebase: t.model(Firebase).optional(),
    appSetting: t.jsonMap().optional(),
    allowToSeePhoneNumber: t.bool().optional(),
    roleGroups: t.list(t.model(RoleGroup)).optional(),
    employmentDays: t.int().optional(),
    employmentDate: t.int().optional(),
    userGrade: t.string().optional(),
    relationshipTo: t.string().optional(),
    signatureDate: t.int().optional(),
    nameCards: t.list(t.model(NameCards)).optional(),
    name: t.string().optional(),
    isSecretary: t.bool().optional(),
    ecCentre: t.string().optional(),
    team: t.model(Team).optional(),
    commendations: t.list(t.model(Commendation)).optional(),
    weChatQr: t.string().optional(),
    englishName: t.string().optional(),
    maxLength: t.num().optional(),
    minLength: t.num().optional(),
    protectionLevel: t.num().optional(),
    roleGroupId: t.string().optional(),
    needBorderColor: t.bool().optional(),
    borderColorCode: t.string().optional(),
    vCardUrl: t.string().optional(),
    supervisorNoPersonal: t.string().optional(),
    supervisorIdPersonal: t.string().optional(),
    subTitle: t.string().optional(),
    mobileChina: t.string().optional(),
    matchedSuggestion: t.string().optional(),
    permissions: t.list(t.string().optional()).optional(),
    hrTeamHandle: t.list(t.model(RoleGroup)).optional(),
    groupedCommendations: t.list(t.model(GroupedCommendations)).optional(),
    annualLeave: t.model(AnnualLeave).optional(),
    chineseAddress: t.string().optional(),
    nameCardsLastActivityDate: t.dynamic().optional(),
    titleScore: t.dynamic().optional(),
    tagsPersonal: t.list(t.string()).optional(),
    performancesDateList: t.list(t.model(PerformancesDate)).optional(),
    performances: t.list(t.model(() => Performances)).optional(),
    performancesRank: t.list(t.model(() => Performances)).optional(),
    performancesRankDateMap: t.map(t.list(t.model(PerformancesDate))).withDefault({}),
    hrData: t.model(HrData).optional(),
    isShowRank: t.bool().optional(),
    whatsapp: t.string().optional(),
    allowEdit: t.bool().optional(),
    isSigning: t.bool().optional(),
    mobileDevice: t.list(t.model(MobileDevice)).optional(),
    summary: t.string().withDefault(''),
    showMobile: t.bool().withDefault(false),
    showWhatsapp: t.bool().withDefault(false),
    directLine: t.string().optional(),
    nameCardUrl: t.string().optional(),
    rawMap: rawMapField(),
    // Set by the app, never read from JSON; they take part in equality.
    supervisor: t.list(t.model((): ModelClassLike<object> => UserInfo)).optional().member(),
    subordinate: t.list(t.model((): ModelClassLike<object> => UserInfo)).optional().member(),
    // A display row built by the ranking lists; kept by reference so this file need not load its class.
    vuskCustomRankPerformance: t.dynamic().optional().member(),
    user: t.dynamic().optional().member(),
  },
}) {
  /** The supervisor as a one-item list, loaded by the colleague profile. */
  declare supervisor: UserInfo[] | null;
  declare subordinate: UserInfo[] | null;
  declare vuskCustomRankPerformance: PerformancesDisplayObject | null;

  /** Unlicensed: no licence number; never while the signed-in user is of the IT team. */
  get unLicenseUser(): boolean {
    if (FeaturePermissionsChecks.checkTeamCodeIsDIT1()) return false;
    return this.licenseNo === null || this.licenseNo === '';
  }

  /** Has at least one subordinate; always while the signed-in user is of the IT team. */
  get hasSubordinates(): boolean {
    if (FeaturePermissionsChecks.checkTeamCodeIsDIT1()) return true;
    return (this.noOfChildren ?? 0) >= 1;
  }

  /** Years at the company to one decimal: (employment days + 1) / 365; 0 without a day count. */
  get yearAtCompany(): number {
    if (this.employmentDays === null) return 0;
    return Number(((this.employmentDays + 1) / 365).toFixed(1));
  }

  get enableQc(): boolean {
    return this.userGrade !== null && qcGrades.includes(this.userGrade);
  }

  /** The photo: the public one, else the HR one, else the small one (which may be missing). */
  get imgUrl(): string | null {
    if (this.imageUrl !== null && this.imageUrl !== '') return this.imageUrl;
    if (this.imageHrUrl !== null && this.imageHrUrl !== '') return this.imageHrUrl;
    return this.image172Url;
  }

  /** Team name and team code joined by "-", either alone when the other is missing. */
  get department(): string {
    return [this.teamName, this.teamCode].filter((part): part is string => part !== null && part !== '').join('-');
  }

  get isNewTerritoriesUser(): boolean {
    return this.teamCode !== null && this.teamCode.toUpperCase().startsWith('N');
  }

  get isKowloonUser(): boolean {
    return this.teamCode !== null && this.teamCode.toUpperCase().startsWith('K');
  }

  /**
   * The region by the team code's first letter, as given: a lower-case "k" is not Kowloon here, though
   * `isKowloonUser` upper-cases it. Features and usage events rely on the difference.
   */
  get district(): string {
    const code = this.teamCode;
    if (code === null || code === '' || code.startsWith('H')) return '港島';
    if (code.startsWith('K')) return '九龍';
    if (code.startsWith('N')) return '新界';
    return '港島';
  }

  get isPermit(): boolean {
    return this.permissions !== null && this.permissions.includes('dataAccess');
  }

  /**
   * Takes the grade word from a grade text: the second word, lower-cased, when there are at least two
   * ("Area Sales Director" gives "sales"); else the whole text lower-cased.
   */
  setUserGrade(grade: string | null | undefined): void {
    try {
      const parts = grade !== null && grade !== undefined && grade !== '' ? grade.split(' ') : [];
      this.userGrade = parts.length >= 2 ? parts[1].toLowerCase() : (grade ?? '').toLowerCase();
    } catch {
      // A grade that cannot be read leaves the old one.
    }
  }
}

/** One ranking row: the ranked amount and ranks by company, division, zone and director of one batch. */
export class Performances extends defineModel('Performances', {
  fields: {
    source: t.string().optional(),
    id: t.string().optional(),
    userId: t.string().optional(),
    reportType: t.string().optional(),
    gradeType: t.string().optional(),
    amount: t.double().optional(),
    companyRank: t.int().optional(),
    companyTotal: t.int().optional(),
    divisionRank: t.int().optional(),
    divisionTotal: t.int().optional(),
    divisionName: t.string().optional(),
    zoneRank: t.int().optional(),
    zoneTotal: t.int().optional(),
    zoneId: t.int().optional(),
    directorRank: t.int().optional(),
    directorTotal: t.int().optional(),
    directorName: t.string().optional(),
    reportDescription: t.string().optional(),
    gradeName: t.string().optional(),
    batchId: t.string().optional(),
    // Typed below: the profile holds rows in turn, and TypeScript needs the loop cut here (both live in this file).
    user: t.model((): ModelClassLike<object> => UserInfo).optional(),
  },
}) {
  /** The ranked staff member's profile. */
  declare user: UserInfo | null;
}

/**
 * The display texts of one rank report, built by the colleague profile's ranking lists; its inherited report
 * fields stay empty and it is never decoded from JSON.
 */
export class PerformancesDisplayObject extends Performances {
  companyTitle = '';
  companyRankText = '';
  companyTotalText = '';
  divisionTitle = '';
  divisionRankText = '';
  divisionTotalText = '';
  zoneTitle = '';
  zoneRankText = '';
  zoneTotalText = '';
  directorTitle = '';
  directorRankText = '';
  directorTotalText = '';
  amountTitle = '';
  amountText = '';
  hasReport = false;
  gradeColor: Argb | null = null;
  report: Performances | null = null;
}

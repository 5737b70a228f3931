import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsChecks } from '@/core/helpers/feature_permissions_checks';
import { electronicAgreementNoLength } from '@/models/qm_client_agreement/client_agreement';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { buildEnv } from '@/configs/build_env';

/** The people the build names: login ids that may add business addresses, and the listing-portal test user. */
export interface FeaturePermissionsSettingsValues {
  addressEditorIds: readonly string[];
  testUserId: string;
}

function env(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

function fromEnvironment(): FeaturePermissionsSettingsValues {
  return {
    addressEditorIds: env('VITE_ADDRESS_EDITOR_IDS')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    testUserId: env('VITE_TEST_USER_ID'),
  };
}

let settings: FeaturePermissionsSettingsValues | undefined;

export const FeaturePermissionsSettings = {
  get values(): FeaturePermissionsSettingsValues {
    settings ??= fromEnvironment();
    return settings;
  },
  setForTests(values: Partial<FeaturePermissionsSettingsValues>): void {
    settings = { ...fromEnvironment(), ...values };
  },
  resetForTests(): void {
    settings = undefined;
  },
};

/** Granted to everybody who is not a marker worker, in this order. */
const alwaysGranted: readonly MainModule[] = [
  'aiGeneratedPoster',
  'aiHub',
  'aiGeneratedVideo',
  'zorvik44',
  'firstHand',
  'instantMessage',
  'video',
  'calendar',
  'diva',
  'branchQuickLinks',
  'aerialMap',
  'makeShareUrl',
  'shareToWhatsapp',
  'cashOut',
  'notice',
  'survey',
  'reportTransaction',
  'flexSystem',
  'shareWhatsapp',
  'vuskCoin',
  'qr',
  'attendance',
  'intranet',
  'support',
  'setting',
  'callRecords',
  'district',
  'dedicatedClient',
  'commission',
  'zbt',
];

const strategyGradePattern = /^PS0*([0-9]{1,2})$/;

function profile(): UserInfo | null {
  return User._userStorage.userInfo;
}

function systemSettings(): AppSettingsSystem | null {
  return User._userStorage.appSettingsSystem;
}

/** A missing flag, like a missing settings record, counts as not true. */
function flag(name: keyof AppSettingsSystem): boolean {
  return systemSettings()?.[name] === true;
}

function teamCodeUpper(): string | null {
  const teamCode = profile()?.teamCode;
  return typeof teamCode === 'string' ? teamCode.toUpperCase() : null;
}

function teamCodeIs(code: string): boolean {
  return teamCodeUpper() === code;
}

function teamCodeStartsWith(prefix: string): boolean {
  return teamCodeUpper()?.startsWith(prefix) ?? false;
}

function gradeIs(grade: string): boolean {
  const userGrade = profile()?.userGrade;
  return typeof userGrade === 'string' && userGrade.toUpperCase() === grade;
}

/** Any JSON value the grade field may hold, as text; none is the empty text. */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * What the signed-in user may open and do. The granted modules are fixed when `init` runs; every other check
 * reads the session user at the moment of the call.
 */
export class FeaturePermissionsHelper {
  private static _instance: FeaturePermissionsHelper | undefined;

  static get instance(): FeaturePermissionsHelper {
    FeaturePermissionsHelper._instance ??= new FeaturePermissionsHelper();
    return FeaturePermissionsHelper._instance;
  }

  /** Tests only: the next `instance` starts with an empty list. */
  static resetForTests(): void {
    FeaturePermissionsHelper._instance = undefined;
  }

  /** In order of granting; a member may appear twice. */
  grantedModules: MainModule[] = [];

  private constructor() {}

  /** Replaces the granted list from the session user as it is now. */
  init(): void {
    this.grantedModules.length = 0;
    this.initializeGrantedModules();
  }

  /** Appends the granted members; only `init` empties the list first. */
  initializeGrantedModules(): void {
    const granted = this.grantedModules;
    if (User._userStorage.isMarkerWorker === true) {
      granted.push('firstHand', 'attendance', 'setting');
      return;
    }
    const info = profile();
    if (flag('enablePropertyFunction')) {
      granted.push('secondhand', 'post', 'transaction', 'agreement', 'clientAgreement', 'remarkRecord');
      if (this.checkSecondHandArea()) granted.push('area');
    }
    if (flag('enableDriveFunction')) granted.push('cloudDrive');
    if (flag('enableContactsFunction')) granted.push('addressBook', 'branch', 'approve');
    if (flag('enableClientFunction')) granted.push('clientRecord');
    if (info?.enableQc === true) granted.push('whatsappCall');
    if (info?.isInternal === true) granted.push('mediaCall');
    if (flag('enablePropertyFunction')) granted.push('businessScope', 'keyBoxRecord');
    // Only an explicit false lets the quick search of people through; a missing value blocks it.
    if (systemSettings()?.disableQuickSearchProperty === false && flag('enableViewPeople')) {
      granted.push('neighbourhood');
    }
    if (this.checkGradeIsIT()) granted.push('systemSettings');
    granted.push(...alwaysGranted);
    if (this.checkGradeIsDirector() || this.checkTeamCodeIsDIT1() || this.checkGradeIsManager()) {
      granted.push('agentPowerMap');
    }
  }

  /** Whether the module is granted (route names are unique, so this is membership). */
  checkFeatureModulePermission(module: MainModule): boolean {
    const routeName = MainModule.routeName(module);
    return this.grantedModules.some((granted) => MainModule.routeName(granted) === routeName);
  }

  /** Whether some granted module's route name contains the text; the empty text matches any granted module. */
  checkRouteNamePermission(name: string): boolean {
    return this.grantedModules.some((granted) => MainModule.routeName(granted).includes(name));
  }

  /** The IT team; the same answer the shared records get. */
  checkTeamCodeIsDIT1(): boolean {
    return FeaturePermissionsChecks.checkTeamCodeIsDIT1();
  }

  /** The branch directory's business-profile features: a team code starting "DIT" or "DAD", as written. */
  checkBranchGoogleBusiness(): boolean {
    const teamCode = User._userStorage.userInfo?.teamCode ?? '';
    return teamCode.startsWith('DIT') || teamCode.startsWith('DAD');
  }

  checkTeamCodeIsDCC1(): boolean {
    return teamCodeIs('DCC1');
  }

  checkTeamCodeIsDMK1(): boolean {
    return teamCodeIs('DMK1');
  }

  checkTeamCodeIsDAD(): boolean {
    return teamCodeIs('DAD');
  }

  checkTeamCodeStartsWithDIT(): boolean {
    return teamCodeStartsWith('DIT');
  }

  checkTeamCodeStartsWithDAD(): boolean {
    return teamCodeStartsWith('DAD');
  }

  checkTeamCodeStartsWithDMK(): boolean {
    return teamCodeStartsWith('DMK');
  }

  checkGradeIsDirector(): boolean {
    return gradeIs('DIRECTOR');
  }

  checkGradeIsManager(): boolean {
    return gradeIs('MANAGER');
  }

  checkGradeIsIT(): boolean {
    return gradeIs('IT');
  }

  checkGradeIsTrainee(): boolean {
    return gradeIs('TRAINEE');
  }

  checkGradeIsSales(): boolean {
    return gradeIs('SALES');
  }

  checkGradeIsAdmin(): boolean {
    return gradeIs('ADMIN');
  }

  /** Team DIT1, or a grade with quality control (manager, director, IT). */
  checkDIT1AndEnableQc(): boolean {
    return this.checkTeamCodeIsDIT1() || profile()?.enableQc === true;
  }

  /** The user leads at least one colleague. */
  checkUserInfoNoOfChildren(): boolean {
    return (profile()?.noOfChildren ?? 0) >= 1;
  }

  checkSearchColleaguePermission(): boolean {
    return this.checkUserInfoNoOfChildren() || this.checkDIT1AndEnableQc();
  }

  /** Second-hand area search: the property function on, for a Hong Kong Island team or the IT team. */
  checkSecondHandArea(): boolean {
    if (!flag('enablePropertyFunction')) return false;
    const teamCode = profile()?.teamCode;
    return (typeof teamCode === 'string' && teamCode.toLowerCase().startsWith('h')) || this.checkTeamCodeIsDIT1();
  }

  /** Whether the user shares a role group (case aside) with a first-hand record. */
  checkFirsthandMainArea(roleGroupIds: readonly string[] | null | undefined): boolean {
    try {
      if (this.checkTeamCodeIsDIT1()) return true;
      const record = roleGroupIds ?? [];
      const own = profile()!.roleGroupIds ?? [];
      if (record.length === 0 || own.length === 0) return false;
      const ownSet = new Set(own.map((id) => id.toLowerCase()));
      return record.some((id) => ownSet.has(id.toLowerCase()));
    } catch {
      return false;
    }
  }

  /** Whether the user may see a first-hand record's restricted parts; `isFlag` false skips the grade-class cap. */
  checkRecordAuthority(roleGroupIds: readonly string[] | null | undefined, { isFlag = true } = {}): boolean {
    try {
      if (this.checkTeamCodeIsDIT1()) return true;
      if (!this.checkFirsthandMainArea(roleGroupIds)) return false;
      const info = profile()!;
      if (info.isSecretary === true) return true;
      if (text(info.grade).toUpperCase().startsWith('PG')) return true;
      if (text(info.gradeName).toLowerCase().startsWith('part_time')) return true;
      if (!isFlag) return true;
      return (info.gradeClass ?? 0) <= 139;
    } catch {
      return false;
    }
  }

  /**
   * Grades PS01 to PS39. A grade the pattern does not read falls back to text order, so "PS100" passes:
   * that is how the gate has always answered.
   */
  strategyManager(): boolean {
    try {
      const grade: unknown = profile()?.grade;
      if (grade === null || grade === undefined) return false;
      const code = text(grade).toUpperCase().trim();
      const match = strategyGradePattern.exec(code);
      if (match) {
        const value = Number.parseInt(match[1], 10);
        return value >= 1 && value <= 39;
      }
      return code >= 'PS01' && code <= 'PS39';
    } catch {
      return false;
    }
  }

  /** 撞盤 of a unit, a client or a deal: a right of its own, apart from the neighbourhood tab's module. */
  checkViewPeople(): boolean {
    return flag('enableViewPeople');
  }

  checkLocalSetting(): boolean {
    return this.checkTeamCodeIsDIT1() && flag('enableSettingFunction');
  }

  checkAddAddressPermission(): boolean {
    const userId = profile()?.userId;
    if (this.checkTeamCodeIsDIT1()) return true;
    return typeof userId === 'string' && FeaturePermissionsSettings.values.addressEditorIds.includes(userId);
  }

  checkBatchUpdatePermission(): boolean {
    return (
      this.checkTeamCodeIsDIT1() ||
      this.checkGradeIsDirector() ||
      this.checkGradeIsIT() ||
      flag('enableEditListUpdateOwner')
    );
  }

  /** Adding a unit record ("新增樓盤" of the unit list, and its save): the system setting alone. */
  checkNewOwnershipPermission(): boolean {
    return flag('enableNewOwnerShip');
  }

  /** The deal list's print menu and its column choice: the system setting alone. */
  checkPrintTransactionReportPermission(): boolean {
    return flag('enablePrintTransactionReport');
  }

  /** The unit list filter's colleague search: a leader of colleagues, or team DIT1. */
  checkOwnerColleagueSearchPermission(): boolean {
    return this.checkUserInfoNoOfChildren() || this.checkTeamCodeIsDIT1();
  }

  /**
   * "編輯中央數據編號" of the estate and building page: DIT1 always; otherwise the grades as stored (case
   * counts): sales, manager, director or IT while the unit has no central code, director or IT once it has one.
   */
  checkEditCentralUnitCodePermission(code: string | null): boolean {
    if (this.checkTeamCodeIsDIT1()) return true;
    const grade = profile()?.userGrade;
    if (grade === null || grade === undefined) return false;
    return (code === null ? ['sales', 'manager', 'director', 'IT'] : ['director', 'IT']).includes(grade);
  }

  /** Copying an agreement's SMS text: the setting on, and the user among the agreement's users or in team DIT1. */
  checkSMSCopyPermission(userIds: readonly string[] | null | undefined): boolean {
    if (!flag('allowCopyAgreementSmsContent')) return false;
    const userId = profile()?.userId;
    const listed = (userIds ?? []).length > 0 && typeof userId === 'string' && (userIds ?? []).includes(userId);
    return listed || this.checkTeamCodeIsDIT1();
  }

  /**
   * Copying the SMS text of a sent e-agreement from its form (a 12-character number and a status): the user
   * among its users with the setting on, or anybody of team DIT1, who here needs no setting (the change
   * log's tab above asks the setting of DIT1 too).
   */
  checkAgreementSmsCopy(agreement: { readonly agreementNo?: string | null; readonly agreementStatus?: number | null; readonly userIds?: readonly string[] | null }): boolean {
    if ((agreement.agreementNo ?? '').length !== electronicAgreementNoLength || agreement.agreementStatus === null || agreement.agreementStatus === undefined) return false;
    const userId = profile()?.userId;
    const named = typeof userId === 'string' && (agreement.userIds ?? []).includes(userId) && flag('allowCopyAgreementSmsContent');
    return named || this.checkTeamCodeIsDIT1();
  }

  get enableDeleteOwnership(): boolean {
    return this.checkTeamCodeIsDIT1() || flag('enableDeleteOwnership');
  }

  get enableNewTransaction(): boolean {
    return this.checkTeamCodeIsDIT1() || flag('enableNewTransaction');
  }

  /** The IT team's configured test login: the listing-portal pages then act for a reference user. */
  shouldSetTestUserId(): boolean {
    const { testUserId } = FeaturePermissionsSettings.values;
    return this.checkTeamCodeIsDIT1() && testUserId !== '' && profile()?.userId === testUserId;
  }
}

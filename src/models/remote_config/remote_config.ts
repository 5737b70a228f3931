/*
 * Turns a list of name and value entries into typed fields on one shared configuration object.
 * `parse` looks up each entry's member by its remote name and hands the value to `apply`, which
 * checks its type with the `expect…` helpers, decodes nested records through their own classes and
 * assigns the field. A failed check throws up to `parse`, which logs it and ends the pass. Readers
 * go through `RemoteConfig.instance` and must expect null in a field until an entry for it has
 * been applied; the maintenance check at the end is one such reader.
 */
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BannerConfig } from '@/models/banner/banner_config';
import type { BannerItem } from '@/models/banner/banner_item';
import { DevelopmentMessageCategoryActions } from '@/models/qm_broadcast/development_message_category_actions';
import { HeadquarterBroadcast } from '@/models/qm_broadcast/headquarter_broadcast';
import { ChannelCategoryConfigValue } from '@/models/qm_message/channel_category_config_value';
import { VideoUiModel } from '@/models/qm_video/video_ui_model';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { AuthenticationMethod } from './authentication_method';
import { CaptchaConfig } from './captcha_config';
import { InappUpdateConfig } from './inapp_update_config';
import { isJsonObject, JsonTypeError, type JsonObject } from './json_read';
import { MaintenanceHours } from './maintenance_hours';
import { RemoteConfigKeys, type RemoteConfigKey } from '@/configs/remote_config_keys';

/**
 * Like the helpers below, takes a value that is already looked up and throws on null instead of
 * returning it; `key` serves only the error message.
 */
function expectBool(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

function expectText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/**
 * Looser than `readInt`: fractions pass as well.
 */
function expectNumber(key: string, value: unknown): number {
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

function expectObject(key: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'a JSON object', value);
  return value;
}

function expectList(key: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/**
 * A single wrong element fails the whole list, with its position in the error: ['A1', 2] fails at
 * index 1. Null elements fail too; they are not filtered out.
 */
function expectTextList(key: string, value: unknown): string[] {
  return expectList(key, value).map((item, i) => expectText(`${key}[${i}]`, item));
}

/**
 * The list is new, but its elements are the very objects that came in.
 */
function expectObjectList(key: string, value: unknown): JsonObject[] {
  return expectList(key, value).map((item, i) => expectObject(`${key}[${i}]`, item));
}

/**
 * The switches, version gates, maintenance window, captcha limits and lookup tables the agency sets on the
 * server. One instance for the process, filled in place by `parse`; fields are only ever assigned, never cleared.
 */
export class RemoteConfig {
  private static _remoteConfig: RemoteConfig | undefined;

  /**
   * Created on first use. Hold on to the fields' values with care: a later `parse` changes this
   * same object in place.
   */
  static get instance(): RemoteConfig {
    RemoteConfig._remoteConfig ??= new RemoteConfig();
    return RemoteConfig._remoteConfig;
  }

  /** Tests only: the next `instance` is empty again. */
  static resetForTests(): void {
    RemoteConfig._remoteConfig = undefined;
  }

  /**
   * In this and the fields below, null means that no value has been applied yet, which is not the
   * same as false or an empty list.
   */
  attendancePosters: readonly BannerItem[] | null = null;
  enableMuteChannel: boolean | null = null;
  enotice: boolean | null = null;
  attachmentTagsCanNotUseAsPostThumbnail: string[] | null = null;
  developmentMarkerWorkers: string[] | null = null;
  wechatQrCodePrefixs: string[] | null = null;
  releaseNotes: JsonObject[] | null = null;
  enableFaceRecognizeLogin: boolean | null = null;
  shouldEnableRewardForListingFeatureInternal: boolean | null = null;
  shouldEnableRewardForF4F6Feature: boolean | null = null;
  authenticationMethods: AuthenticationMethod | null = null;
  maintenanceHours: MaintenanceHours | null = null;
  enableChargesPostComment: boolean | null = null;
  captchaConfig: CaptchaConfig | null = null;
  developmentMessageCategoryActions: DevelopmentMessageCategoryActions | null = null;
  /**
   * Stored as received: only the outer value is known to be an object, so readers have to check
   * its members themselves.
   */
  developmentSchoolNet: JsonObject | null = null;
  developmentMTR: JsonObject | null = null;
  developmentUniversity: JsonObject | null = null;
  developmentHospitalCluster: JsonObject | null = null;
  headquarterBroadcast: HeadquarterBroadcast | null = null;
  messageChannelCategory: ChannelCategoryConfigValue[] | null = null;
  messageChannelCategoryTest: ChannelCategoryConfigValue[] | null = null;
  norvekDeprecateVersion: string | null = null;
  norvekGraceVersion: string | null = null;
  posterSloganIcons: unknown[] | null = null;
  inappUpdate: InappUpdateConfig | null = null;
  vr360TnC: JsonObject | null = null;
  videoUi: VideoUiModel[] | null = null;
  videoReviewPageButtonCountdown: number | null = null;
  videoFaq: JsonObject | null = null;
  zorvik44TitleLexicon: Zorvik44AddressCategory[] | null = null;

  /**
   * Private so that `instance` stays the only way to get a configuration.
   */
  private constructor() {}

  /**
   * Applies the entries in order. Any failure (an unknown name, a value of the wrong type, a nested record
   * that does not decode) is logged and ends the pass there: earlier entries stay applied, later ones are not.
   * A null value skips its entry. Never throws.
   */
  static parse(entries: readonly unknown[] | null | undefined): void {
    if (entries === null || entries === undefined) return;
    const config = RemoteConfig.instance;
    try {
      for (const entry of entries) {
        const map = expectObject('entry', entry);
        // The name is resolved before the value is looked at, so an unknown name ends the pass
        // even when its value is null.
        const member = RemoteConfigKeys.getKey(expectText('configName', map.configName));
        const value = map.configValue;
        // Must stay ahead of `apply`, whose type checks would throw on null and end the pass. An
        // entry without a `configValue` is skipped in the same way.
        if (value === null || value === undefined) continue;
        config.apply(member, value);
      }
    } catch (error) {
      // The error goes no further than this log line; callers get no sign that the pass was cut
      // short.
      LogUtils.i(logLine`RemoteConfig.parse stopped: ${carry.failure(error)}`);
    }
  }

  /**
   * Expects a value that is neither null nor undefined. `member` picks the case, while `key`, the
   * remote name, goes into the errors so that they match what the server sent. Where the
   * conversion stands on the right of the assignment, a throw leaves the field's former value
   * untouched.
   */
  private apply(member: RemoteConfigKey, value: unknown): void {
    const key = RemoteConfigKeys.key(member);
    switch (member) {
      case 'attendance_posters':
        // The active banners are picked once, during the pass; the field does not follow the clock
        // until the entry is parsed again.
        this.attendancePosters = BannerConfig.fromJson(expectObject(key, value)).activeBanners;
        return;
      case 'enableMuteChannel':
        this.enableMuteChannel = expectBool(key, value);
        return;
      case 'qmuserFirebaseChannelPermissions':
        // The field's name differs from the member's: these channel permissions are read as
        // `headquarterBroadcast`.
        this.headquarterBroadcast = HeadquarterBroadcast.fromMap(expectObject(key, value));
        return;
      case 'attachmentTagsCanNotUseAsPostThumbnail':
        this.attachmentTagsCanNotUseAsPostThumbnail = expectTextList(key, value);
        return;
      case 'developmentMarkerWorkers':
        this.developmentMarkerWorkers = expectTextList(key, value);
        return;
      case 'abnormalTextMappingTable':
        // Checked but not stored. The check still matters, as a wrong type here ends the pass for
        // the entries that follow.
        expectObjectList(key, value);
        return;
      case 'norvekDeprecateVersion':
        this.norvekDeprecateVersion = expectText(key, value);
        return;
      case 'norvekGraceVersion':
        this.norvekGraceVersion = expectText(key, value);
        return;
      case 'releaseNotes':
        this.releaseNotes = expectObjectList(key, value);
        return;
      case 'enableFaceRecognizeLogin':
        this.enableFaceRecognizeLogin = expectBool(key, value);
        return;
      case 'shouldEnableRewardForListingFeatureInternal':
        this.shouldEnableRewardForListingFeatureInternal = expectBool(key, value);
        return;
      case 'shouldEnableRewardForF4F6Feature':
        this.shouldEnableRewardForF4F6Feature = expectBool(key, value);
        return;
      case 'authenticationMethods':
        this.authenticationMethods = AuthenticationMethod.fromJson(expectObjectList(key, value));
        return;
      case 'enotice':
        this.enotice = expectBool(key, value);
        return;
      case 'wechatQrCodePrefixs':
        this.wechatQrCodePrefixs = expectTextList(key, value);
        return;
      case 'maintenanceHours': {
        const list = expectObjectList(key, value);
        // Reports an empty list under the remote key; otherwise `list[0]` would be undefined and
        // the error would come from `MaintenanceHours` instead.
        if (list.length === 0) throw new JsonTypeError(key, 'a non-empty list', value);
        // Only the first window is used. The others still had to be objects to get this far, but
        // their contents are not decoded.
        this.maintenanceHours = MaintenanceHours.fromJson(list[0]);
        return;
      }
      case 'posterSloganIcons':
        // The elements may be of any kind, and the incoming list itself is kept, not a copy.
        this.posterSloganIcons = expectList(key, value);
        return;
      case 'enableChargesPostComment':
        this.enableChargesPostComment = expectBool(key, value);
        return;
      case 'enableOneCall':
        // Checked for its type only; no field receives it.
        expectBool(key, value);
        return;
      case 'inappUpdate':
        this.inappUpdate = InappUpdateConfig.fromMap(expectObject(key, value));
        return;
      case 'messageChannelCategory':
        this.messageChannelCategory = expectObjectList(key, value).map((item) => ChannelCategoryConfigValue.fromJson(item));
        return;
      case 'videoUi':
        this.videoUi = expectObjectList(key, value).map((item) => VideoUiModel.fromMap(item));
        return;
      case 'videoFaq':
        this.videoFaq = expectObject(key, value);
        return;
      case 'videoReviewPageButtonCountdown':
        this.videoReviewPageButtonCountdown = expectNumber(key, value);
        return;
      case 'messageChannelCategoryTest':
        this.messageChannelCategoryTest = expectObjectList(key, value).map((item) => ChannelCategoryConfigValue.fromJson(item));
        return;
      case 'vr360TnC':
        this.vr360TnC = expectObject(key, value);
        return;
      case 'captchaConfig':
        // The outer check names the remote key in its error; the types of the scalars inside are
        // checked by `fromJson`.
        this.captchaConfig = CaptchaConfig.fromJson(expectObject(key, value));
        return;
      case 'developmentMessageCategoryActions':
        this.developmentMessageCategoryActions = DevelopmentMessageCategoryActions.fromJson(expectObject(key, value));
        return;
      case 'developmentSchoolNet':
        this.developmentSchoolNet = expectObject(key, value);
        return;
      case 'developmentMTR':
        this.developmentMTR = expectObject(key, value);
        return;
      case 'developmentUniversity':
        this.developmentUniversity = expectObject(key, value);
        return;
      case 'developmentHospitalCluster':
        this.developmentHospitalCluster = expectObject(key, value);
        return;
      case 'zorvik44TitleLexicon': {
        const categories = expectObject(key, value);
        const lexicon: Zorvik44AddressCategory[] = [];
        // Assigned before it is filled, so if a category fails, the field holds the new categories
        // decoded up to that point. A fresh list each time keeps repeated parses from adding up.
        this.zorvik44TitleLexicon = lexicon;
        // The object's keys are dropped and only their order counts: insertion order for ordinary
        // text keys, though integer-like keys such as '2' and '10' come first, in ascending order.
        for (const category of Object.values(categories)) lexicon.push(Zorvik44AddressCategory.fromMap(expectObject(key, category)));
        return;
      }
    }
  }
}

/**
 * A getter, so each read compares the window with the clock at that moment; a stored result would
 * go stale when the window opens or closes.
 */
export const MaintenanceHoursUtils = {
  /** Whether the remote maintenance window covers the current time. */
  get isMaintenanceHours(): boolean {
    const hours = RemoteConfig.instance.maintenanceHours;
    if (hours === null) return false;
    return hours.covers(Date.now());
  },
};

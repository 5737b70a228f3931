import { LoadJson } from '@/configs/data_templates/load_json';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmTagsApi } from '@/core/services/apis/cf/qm_tags_api';
import { BaseError } from '@/core/services/network/base_error';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { AttachmentTagsType } from '@/models/qm_attachment_type/attachment_tags_type';
import { QmTag, QmTagDisplayText, type QmTagConfig } from '@/models/qm_tag/qm_tag';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';

/** Category name -> its tags, in the back end's order. */
export type TagCategoryMap = Map<string, QmTagItem[]>;

/** The three colour texts of a first-hand message-type tag, as its configuration holds them. */
export interface QmTagColorHexes {
  readonly backgroundColor: string | null;
  readonly textColor: string | null;
  readonly borderColor: string | null;
}

const emptyColorHexes: QmTagColorHexes = Object.freeze({ backgroundColor: null, textColor: null, borderColor: null });

const assetPath = 'assets/configs/qmTags.json';
const allTagsCategory = '所有標籤';
const floorplanSetting = 'enable_edit_floorplan_photo';

const resourceNames: Readonly<Record<AttachmentTagsType, string>> = {
  user: 'users',
  location: 'locations',
  ownership: 'ownerships',
  agreement: 'agreements',
  none: '',
};

interface PermissionVerdict {
  visible: boolean;
  /** The read-only flag the check decided, or null when it leaves the item's own flag. */
  readOnly: boolean | null;
}

const hidden: PermissionVerdict = { visible: false, readOnly: null };

function nonEmpty(list: readonly string[] | null | undefined): list is readonly string[] {
  return list !== null && list !== undefined && list.length > 0;
}

function copyItem(item: QmTagItem): QmTagItem {
  return QmTagItem.fromMap(item.toMap());
}

/**
 * The tag catalogue: per tag-order type the back end's categories of tags, the session user's view of them,
 * and memoised display texts and colours. One process-wide object; every read hands out copies, so callers
 * may change `readOnly` freely.
 */
export class QmTags extends LoadJson {
  private static instance: QmTags | undefined;

  /** The one catalogue, made on first use. */
  static get attachmentTypeTags(): QmTags {
    QmTags.instance ??= new QmTags();
    return QmTags.instance;
  }

  /** Tests only: the next `attachmentTypeTags` is a fresh, unloaded catalogue. */
  static resetForTests(): void {
    QmTags.instance = undefined;
  }

  private readonly api = new QmTagsApi();
  private tagMaps = new Map<TagsOrderType, TagCategoryMap>();
  private displayTextCache = new Map<string, string>();
  private colorCache = new Map<string, QmTagColorHexes>();

  private constructor() {
    super();
  }

  /** Restores the last saved catalogue, then fetches all types and installs the answer when it parses. */
  async initData(): Promise<void> {
    await this.getLocalTagsCache();
    try {
      const tag = await this.api.getTags(TagsOrderType.values);
      // Not awaited: pages keep the restored maps until the answer is installed in one step.
      this.parseData(tag).catch((error: unknown) => LogUtils.d(logLine`Error parsing QmTags: ${carry.failure(error)}`));
      await PreferencesStorage.saveLatestTagFetchTime(Date.now());
    } catch (error) {
      if (error instanceof BaseError) LogUtils.d(logLine`Error initializing QmTags: ${carry.failure(error)}`);
      else LogUtils.d(logLine`Unexpected error initializing QmTags: ${carry.failure(error)}`);
    }
  }

  /** Installs the saved catalogue, or the asset's when nothing is saved or the saved text cannot be read. */
  async getLocalTagsCache(): Promise<void> {
    try {
      const cache = await PreferencesStorage.getTagsCache();
      if (cache === null) {
        await this.getLocalFileTagsCache();
        return;
      }
      const maps = new Map<TagsOrderType, TagCategoryMap>();
      for (const type of TagsOrderType.values) {
        const key = TagsOrderType.key(type);
        if (Object.hasOwn(cache, key)) maps.set(type, decodeTagMap(cache[key]));
      }
      this.assignTagMaps(maps);
    } catch (error) {
      LogUtils.d(logLine`Error loading tags cache, falling back to local file: ${carry.failure(error)}`);
      await this.getLocalFileTagsCache();
    }
  }

  /** Installs the asset's catalogue without saving it. */
  async getLocalFileTagsCache(): Promise<void> {
    try {
      const text = await this.loadJsonFromAssets();
      const tag = QmTag.fromMap(JSON.parse(text) as Record<string, unknown>);
      await this.parseData(tag, { enableCache: false });
    } catch (error) {
      LogUtils.d(logLine`Error loading local tags cache: ${carry.failure(error)}`);
    }
  }

  loadJsonFromAssets(): Promise<string> {
    return this.readAsset(assetPath);
  }

  /**
   * Builds and installs the maps of one answer. Display results are matched by position: a type whose entry
   * is missing or carries another key is installed as not loaded and left out of the saved cache.
   */
  async parseData(tag: QmTag | null | undefined, { enableCache = true }: { enableCache?: boolean } = {}): Promise<void> {
    const results = tag?.displayResults;
    if (!tag || !results) return;
    const maps = new Map<TagsOrderType, TagCategoryMap>();
    const json: Record<string, Record<string, unknown[]>> = {};
    TagsOrderType.values.forEach((type, i) => {
      const key = TagsOrderType.key(type);
      const result = results[i];
      if (result === undefined || result.displayIds !== key) return;
      const map = parseTagsByType(key, tag, i);
      maps.set(type, map);
      json[key] = encodeTagMap(map);
    });
    this.assignTagMaps(maps);
    if (enableCache) await PreferencesStorage.saveTagsCache(json);
  }

  /** The type's tags that the user may see for the resource kind, with `readOnly` as the check decided. */
  getTagsByType(type: TagsOrderType, { attachmentType = 'none' }: { attachmentType?: AttachmentTagsType } = {}): QmTagItem[] {
    const resourceName = resourceNames[attachmentType];
    const result: QmTagItem[] = [];
    for (const items of this.getCategoryByTypeCopy(type).values()) {
      for (const item of items) if (this.applyPermission(item, resourceName)) result.push(item);
    }
    return result;
  }

  /** Every tag of the type, unchecked. */
  getTagsBypassPermission(type: TagsOrderType): QmTagItem[] {
    return [...this.getCategoryByTypeCopy(type).values()].flat();
  }

  /** The categories with the tags the user may see; categories left empty are dropped. */
  getCategoryByType(type: TagsOrderType): TagCategoryMap {
    const result: TagCategoryMap = new Map();
    for (const [name, items] of this.getCategoryByTypeCopy(type)) {
      const visible = items.filter((item) => this.applyPermission(item, ''));
      if (visible.length > 0) result.set(name, visible);
    }
    return result;
  }

  /** The tag's display text, or the API key itself when the type has no such tag; both answers are cached. */
  getDisplayText(type: TagsOrderType, apiKey: string): string {
    const cacheKey = `${TagsOrderType.key(type)}|${apiKey}`;
    const cached = this.displayTextCache.get(cacheKey);
    if (cached !== undefined) return cached;
    let text = apiKey;
    // Reading the text changes nothing, so the stored items serve as well as copies would.
    search: for (const items of this.sourceCategoryByType(type)?.values() ?? []) {
      for (const item of items) {
        if (item.apiKey === apiKey) {
          text = item.getDisplayText();
          break search;
        }
      }
    }
    this.displayTextCache.set(cacheKey, text);
    return text;
  }

  getDisplayTextForFirsthandMessageType(apiKey: string): string {
    return this.getDisplayText('firsthandDetailPageMessageType', apiKey);
  }

  /** The first visible tag of the type with that API key; null for an empty key or no match. */
  getTagItemByApiKey(apiKey: string, type: TagsOrderType): QmTagItem | null {
    if (apiKey === '') return null;
    try {
      return this.getTagsByType(type).find((item) => item.apiKey === apiKey) ?? null;
    } catch {
      return null;
    }
  }

  /** The colours of a first-hand message-type tag; the empty record (cached too) when hidden or unknown. */
  getTagColorHexes(apiKey: string): QmTagColorHexes {
    const cacheKey = `firsthandDetailPageMessageType|${apiKey}`;
    const cached = this.colorCache.get(cacheKey);
    if (cached !== undefined) return cached;
    let colors = emptyColorHexes;
    try {
      const item = [...(this.sourceCategoryByType('firsthandDetailPageMessageType')?.values() ?? [])]
        .flat()
        .find((candidate) => candidate.apiKey === apiKey);
      // Read straight from the stored item; the verdict is not written back, so the catalogue stays untouched.
      if (item && this.checkTagPermission(item, '').visible) {
        const config = item.config;
        colors = {
          backgroundColor: config?.backgroundColor ?? null,
          textColor: config?.textColor ?? null,
          borderColor: config?.borderColor ?? null,
        };
      }
    } catch {
      colors = emptyColorHexes;
    }
    this.colorCache.set(cacheKey, colors);
    return colors;
  }

  /** Whether a first-hand message category (a tag API key) is among the visible message types. */
  shouldShowTagByCategoryId(categoryId: string): boolean {
    return this.getTagsByType('firsthandDetailPageMessageType').some((item) => item.apiKey === categoryId);
  }

  /** The API keys of the visible upload tags, in order. */
  getApiKeyByType(): string[] {
    return this.getTagsByType('uploadFileDisplayOrder').map((item) => item.apiKey);
  }

  private assignTagMaps(maps: ReadonlyMap<TagsOrderType, TagCategoryMap>): void {
    const displayTexts = new Map<string, string>();
    for (const type of TagsOrderType.values) {
      const map = maps.get(type);
      if (!map) continue;
      const key = TagsOrderType.key(type);
      for (const items of map.values()) for (const item of items) displayTexts.set(`${key}|${item.apiKey}`, item.getDisplayText());
    }
    this.displayTextCache = displayTexts;
    this.colorCache = new Map();
    this.tagMaps = new Map(maps);
  }

  private sourceCategoryByType(type: TagsOrderType): TagCategoryMap | undefined {
    return this.tagMaps.get(type);
  }

  private getCategoryByTypeCopy(type: TagsOrderType): TagCategoryMap {
    try {
      const copy: TagCategoryMap = new Map();
      for (const [name, items] of this.sourceCategoryByType(type) ?? []) copy.set(name, items.map(copyItem));
      return copy;
    } catch {
      return new Map();
    }
  }

  /** Runs the check on a copy and records its read-only verdict there. */
  private applyPermission(item: QmTagItem, resourceName: string): boolean {
    const verdict = this.checkTagPermission(item, resourceName);
    if (verdict.readOnly !== null) item.readOnly = verdict.readOnly;
    return verdict.visible;
  }

  private checkTagPermission(item: QmTagItem, resourceName: string): PermissionVerdict {
    try {
      const config: QmTagConfig | null = item.config;
      if (nonEmpty(config?.supportDriveId) && !config.supportDriveId.includes(resourceName)) return hidden;
      const user = User._userStorage;
      const profile = user.userInfo;
      const teamCode = (profile?.teamCode ?? '').toUpperCase();
      if (nonEmpty(config?.supportTeamCode) && !config.supportTeamCode.includes(teamCode)) return hidden;
      if (nonEmpty(config?.supportAppSetting) && config.supportAppSetting.includes(floorplanSetting)) {
        if (user.appSettingsSystem?.enableEditFloorplanPhoto !== true) return hidden;
      }
      const settings = config?.permissionSetting;
      if (!nonEmptySettings(settings)) return { visible: true, readOnly: null };
      const userId = profile?.userId ?? null;
      const roleGroupIds = profile?.roleGroupIds ?? [];
      for (const setting of settings) {
        const conditions = setting.conditions;
        if (!conditions) continue;
        const byTeam = nonEmpty(conditions.teamCodes) && conditions.teamCodes.includes(teamCode);
        const byUser =
          nonEmpty(conditions.userIds) && ((userId !== null && conditions.userIds.includes(userId)) || conditions.userIds.includes('*'));
        const byRole =
          nonEmpty(conditions.roleGroupIds) &&
          (conditions.roleGroupIds.some((id) => roleGroupIds.includes(id)) || conditions.roleGroupIds.includes('*'));
        if (byTeam || byUser || byRole) return handlePermissionSetting(setting.permissions);
      }
      return hidden;
    } catch {
      return hidden;
    }
  }
}

function nonEmptySettings<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

function handlePermissionSetting(permissions: readonly string[] | null): PermissionVerdict {
  if (!nonEmpty(permissions)) return { visible: false, readOnly: true };
  return { visible: permissions.includes('read'), readOnly: !permissions.includes('edit') };
}

/** The category map of the display result at `index`, built from the source tags and their per-type settings. */
function parseTagsByType(typeKey: string, tag: QmTag, index: number): TagCategoryMap {
  const map: TagCategoryMap = new Map();
  const result = tag.displayResults?.[index];
  const sources = tag.sources;
  const tags = sources?.tags;
  if (!result || !tags) return map;
  const categories = sources?.categories ?? [];
  const tagConfigs = sources?.tagConfigs ?? [];
  const platforms = result.mobile ?? [];

  const itemOf = (key: string): QmTagItem | null => {
    try {
      const source = tags.find((candidate) => candidate.key === key);
      if (!source) return null;
      const config = tagConfigs.find((element) => element.tagKey === key && element.displayId === typeKey)?.tagConfig ?? null;
      return new QmTagItem({
        displayTexts: source.displayTexts ?? new QmTagDisplayText({}),
        value: source.key ?? '',
        apiKey: source.apiKey ?? '',
        config,
        readOnly: false,
      });
    } catch {
      return null;
    }
  };
  const itemsOf = (keys: readonly string[] | null): QmTagItem[] =>
    (keys ?? []).map(itemOf).filter((item): item is QmTagItem => item !== null);

  if (platforms.every((platform) => platform.categoryId === null)) {
    const items = platforms.flatMap((platform) => itemsOf(platform.value));
    if (items.length > 0) map.set(allTagsCategory, items);
    return map;
  }

  const ids: string[] = [];
  for (const platform of platforms) {
    const id = platform.categoryId;
    if (id !== null && id !== '' && !ids.includes(id)) ids.push(id);
  }
  for (const id of ids) {
    const category = categories.find((candidate) => candidate.key === id);
    if (!category) continue;
    const texts = category.displayTexts;
    const name = texts?.hk ?? texts?.cn ?? texts?.en ?? null;
    if (name === null || name === '') continue;
    const items = platforms.filter((platform) => platform.categoryId === id).flatMap((platform) => itemsOf(platform.value));
    // A later category of the same name replaces the items and keeps the first one's place.
    if (items.length > 0) map.set(name, items);
  }
  return map;
}

function encodeTagMap(map: TagCategoryMap): Record<string, unknown[]> {
  const json: Record<string, unknown[]> = {};
  for (const [name, items] of map) json[name] = items.map((item) => item.toMap());
  return json;
}

function decodeTagMap(value: unknown): TagCategoryMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('a tag type is not a JSON object');
  const map: TagCategoryMap = new Map();
  for (const [name, items] of Object.entries(value)) {
    if (!Array.isArray(items)) throw new Error('a tag category is not a list');
    map.set(
      name,
      items.map((item: unknown) => QmTagItem.fromMap(item as Record<string, unknown>)),
    );
  }
  return map;
}

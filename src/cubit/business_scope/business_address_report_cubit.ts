import type { JsonMap } from '@/core/mapper/model_values';
import { QmAddressBookMarksApi } from '@/core/services/apis/qm_address/qm_address_book_marks_api';
import { WriteRoads } from '@/core/services/network/write_roads';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import { BookMark } from '@/models/qm_address/book_mark';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { writeFailureText } from '@/core/services/network/record_writes';

export const addSubAreaText = '+ 新增分區域';

export abstract class BusinessAddressReportState extends BaseState {}

/** The signed-in user's role groups: id → name, in profile order. */
export class BusinessAddressReportSuccess extends BusinessAddressReportState {
  constructor(readonly roleGroups: ReadonlyMap<string, string>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [[...this.roleGroups]];
  }
}

/**
 * The focus areas: per role group of the user, named sub-areas stored as address bookmarks of the group. A
 * saved sub-area goes back as received with its new name and addresses; a delete names the timestamp it
 * was loaded with.
 */
export class BusinessAddressReportCubit extends BaseCubit {
  readonly bookmarksApi = new QmAddressBookMarksApi();
  roleGroups = new Map<string, string>();
  bookMark: BookMark | null = null;

  override async fetchData(): Promise<boolean> {
    this.roleGroups = this.getUserProfile();
    this.emit(new BusinessAddressReportSuccess(new Map(this.roleGroups)));
    return true;
  }

  /** The role groups of a fresh copy of the stored profile; ids shorter than 6 characters are not groups here. */
  getUserProfile(): Map<string, string> {
    const stored = User._userStorage.userInfo;
    const profile = stored ? UserInfo.fromMap(stored.mergeRawMap(stored.toMap())) : null;
    const groups = new Map<string, string>();
    for (const group of profile?.roleGroups ?? []) {
      const id = group.roleGroupId ?? '';
      if (id.length >= 6 && (group.name ?? '') !== '') groups.set(id, group.name ?? '');
    }
    return groups;
  }

  /** The id of the group with this name (the last when names repeat); "" when none. */
  getGroupId(name: string): string {
    let found = '';
    for (const [id, groupName] of this.roleGroups) if (groupName === name) found = id;
    return found;
  }

  /** The group's sub-areas as bookmark id → name, then the add entry; none after the toast on failure. */
  async getBookmarkListing(name: string): Promise<Map<string, string> | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.bookmarksApi.getListing({ resourceId: this.getGroupId(name), resourceType: 'rolegroups' }));
    const rows = result.value ?? [];
    if (result.isFailure || rows.some((row) => (row.bookmarkId ?? '') === '' || (row.displayText ?? '') === '')) {
      this.emitMessage('發生錯誤，未能取得資料');
      return null;
    }
    const options = new Map(rows.map((row) => [row.bookmarkId ?? '', row.displayText ?? '']));
    options.set('add', addSubAreaText);
    this.emit(new BaseSuccess());
    return options;
  }

  async getBookmark(id: string): Promise<BookMark | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.bookmarksApi.getInfo(id));
    const bookmark = result.value;
    if (result.isFailure || !bookmark || (bookmark.bookmarkId ?? '') === '') {
      this.emitMessage('發生錯誤，未能取得資料');
      return null;
    }
    this.bookMark = bookmark;
    this.emit(new BaseSuccess());
    return bookmark;
  }

  setBookMark(): void {
    this.bookMark = null;
  }

  /** The loaded sub-area with its new name and addresses (by id), else a new one of the main area's group. */
  saveBody(name: string, addresses: readonly Address[], mainArea: string): JsonMap {
    return this.bookMark ? this.bookMark.saveBody(name, addresses) : BookMark.newBody(this.getGroupId(mainArea), addresses, name);
  }

  async save(name: string, addresses: readonly Address[], mainArea: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body = this.saveBody(name, addresses, mainArea);
    // A stored sub-area goes back whole by the POST that makes one: its repeat sets the same again.
    const result = await guard(() => (this.bookMark ? WriteRoads.named('focusAreaRewritten', () => this.bookmarksApi.post(body)) : this.bookmarksApi.post(body)));
    const saved = result.value === true;
    this.emitMessage(saved ? '儲存成功' : writeFailureText(result.error, '發生錯誤，未能儲存資料'));
    return saved;
  }

  async deleteBookmark(bookmark: BookMark): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.bookmarksApi.delete(bookmark.bookmarkId ?? '', { timestamp: bookmark.timestamp }));
    if (result.isFailure) {
      this.emitMessage(result.error?.displayMessage ?? '');
      return false;
    }
    const deleted = result.value === true;
    this.emitMessage(deleted ? '刪除成功' : '刪除失敗');
    return deleted;
  }
}

import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { KeyBoxRecordListCubit } from '@/cubit/assistant/keybox_record/key_box_record_list_cubit';
import { KeyBoxRights } from '@/cubit/assistant/keybox_record/key_box_rights';
import type { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import type { RoleGroup } from '@/models/qm_user/role_group';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { keyBoxIdQueryKey } from './key_box_address';

export interface KeyboxRecordListPayload {
  roleGroups: readonly RoleGroup[];
  keyBoxes: readonly SecondhandKeyBox[] | null;
  cubit: KeyBoxRecordListCubit;
  handler: KeyBoxRecordListHandler;
}

/** The key-box list's values: the offered groups, the shown boxes, the choice and the user's rights. */
export class KeyBoxRecordListHandler {
  readonly roleGroups = new ValueNotifier<readonly RoleGroup[] | null>(null);
  readonly keyBoxes = new ValueNotifier<readonly SecondhandKeyBox[] | null>(null);
  readonly selectedName = new ValueNotifier<string | null>(null);
  readonly canAdd = new ValueNotifier(false);
  readonly canEditOrDelete = new ValueNotifier(false);
  selectedId = '';
  initialised = false;
  payload: KeyboxRecordListPayload | null = null;
  /** A box's "刪除", from its question to the reload: one at a time. */
  private readonly deleteGuard = new SendGuard();

  /** Once per handler: later success states (a reload of the page frame) leave the list as the user set it. */
  initData(payload: KeyboxRecordListPayload): void {
    if (this.initialised) return;
    this.initialised = true;
    this.payload = payload;
    this.roleGroups.value = payload.roleGroups;
    this.keyBoxes.value = payload.keyBoxes;
    this.canAdd.value = KeyBoxRights.canAdd;
    this.canEditOrDelete.value = KeyBoxRights.canEditOrDelete;
    if (payload.roleGroups.length === 1) this.selectedName.value = payload.roleGroups[0]?.name ?? null;
  }

  getRoleGroupList(groups: readonly RoleGroup[] | null): string[] {
    return (groups ?? []).map((group) => group.name).filter((name): name is string => name !== null && name !== undefined && name !== '');
  }

  /** The id of the offered group of that name; the last one when several bear it. */
  getIdFromGroups(name: string): string | null {
    let id: string | null = null;
    for (const group of this.roleGroups.value ?? []) if (group.name === name) id = group.roleGroupId ?? null;
    return id;
  }

  /** The selector's choice: with a single offered group nothing is asked again. */
  async choose(name: string): Promise<void> {
    this.selectedName.value = name;
    if ((this.roleGroups.value ?? []).length > 1) await this.selectedGroup(name);
  }

  async selectedGroup(name: string): Promise<void> {
    this.selectedId = this.getIdFromGroups(name) ?? '';
    const cubit = this.payload?.cubit;
    if (cubit) this.keyBoxes.value = await cubit.getKeyBoxes(this.selectedId);
  }

  async reset(): Promise<void> {
    this.selectedId = '';
    const cubit = this.payload?.cubit;
    if (cubit) this.keyBoxes.value = await cubit.getKeyBoxes(cubit.getRoleGroupIdsParameters());
    this.selectedName.value = null;
  }

  async refresh(): Promise<void> {
    const cubit = this.payload?.cubit;
    if (!cubit) return;
    this.keyBoxes.value = await cubit.getKeyBoxes(this.selectedId !== '' ? this.selectedId : cubit.getRoleGroupIdsParameters());
  }

  /** The form: a new box, or with `keyBoxId` and `isAdd` false a stored one; any result reloads the list. */
  async pushAddKeyBoxPage(context: ViewContext, extra?: { keyBoxId: string; isAdd: false }): Promise<void> {
    // The box goes into the address too: a reload of the edit must manage the same box, never create one.
    const query = extra ? `?${new URLSearchParams({ [keyBoxIdQueryKey]: extra.keyBoxId }).toString()}` : '';
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterLocationHelper.addKeyBoxPath()}${query}`, { ...(extra ? { extra } : {}), readsAgain: true });
    if (result !== undefined && result !== null) await this.refresh();
  }

  pushDetailPage(context: ViewContext, box: SecondhandKeyBox): void {
    GoRouterService.go(context, GoRouterLocationHelper.keyBoxDetailsUrl(box.keyBoxId ?? ''), {
      extra: { keyBoxId: box.keyBoxId, keyBoxName: box.keyBoxName, description: box.description, hiddenAppBar: false },
    });
  }

  /** The menu's "刪除": its question, then the delete and the reload. */
  async confirmDeleteBox(context: ViewContext, box: SecondhandKeyBox): Promise<void> {
    const name = box.keyBoxName ?? '';
    await this.deleteGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `確認刪除鎖匙箱${name}`, { title: `刪除${name}` }),
        () => this.deleteBox(box),
      ),
    );
  }

  /** After the confirmation; a box without an id is never sent. */
  async deleteBox(box: SecondhandKeyBox): Promise<void> {
    const cubit = this.payload?.cubit;
    const id = box.keyBoxId ?? '';
    if (!cubit || id === '') return;
    if (await cubit.deleteKeyBoxes(id)) await this.refresh();
  }
}

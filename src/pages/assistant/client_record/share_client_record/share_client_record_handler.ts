import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ShareClientRecordCubit, ShareMode } from '@/cubit/assistant/client_records/share_client_record_cubit';
import { UserInfo } from '@/models/qm_user/user_info';

/** One client to act on: its name and person id. */
export type ShareClient = Readonly<Record<string, string>>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The clients as they are kept: their name and person id only. */
function clientsOf(raw: unknown): ShareClient[] {
  const list = Array.isArray(raw) ? raw.filter(isPlainObject) : [];
  return list.map((entry) => ({ displayName: textOf(entry.displayName), personId: textOf(entry.personId) }));
}

/** The chosen colleague as it is kept: the id the operations send and the description the page shows. */
function colleagueOf(raw: unknown): UserInfo | null {
  if (!isPlainObject(raw) || textOf(raw.userId) === '') return null;
  return UserInfo.fromMap({ userId: textOf(raw.userId), description: textOf(raw.description) });
}

/** The share page's clients and chosen colleague, and the confirmations before each operation. */
export class ShareClientRecordHandler extends BaseHandler {
  readonly clients: ValueNotifier<ShareClient[]> = this.getValueNotifier<ShareClient[]>('clients', []);
  readonly colleague: ValueNotifier<UserInfo | null> = this.getValueNotifier<UserInfo | null>('colleague', null);
  /** The three operations close the page: one of them at a time, from its question to the close. */
  private readonly shareGuard = new SendGuard();

  /**
   * `view` keeps the clients and the chosen colleague in the history entry: the opener hands the clients in
   * `extra`, which a reload loses.
   */
  constructor(
    readonly cubit: ShareClientRecordCubit,
    private readonly view?: ViewStateSlot,
  ) {
    super();
    this.colleague.value = colleagueOf(view?.read('colleague'));
  }

  /** The clients of the page data's "shareClientParams"; without them (a reload) the ones kept in the entry. */
  initData(): void {
    const params = this.cubit.pageData?.shareClientParams;
    this.setClients(clientsOf(params === undefined ? this.view?.read('clients') : params));
  }

  /** The picker's selection: its first entry becomes the colleague; an empty one changes nothing. */
  teamColleagueSelected(selection: unknown): void {
    if (!Array.isArray(selection) || selection.length === 0) return;
    const first: unknown = selection[0];
    if (!(first instanceof UserInfo)) return;
    this.colleague.value = first;
    this.view?.write('colleague', { userId: first.userId ?? '', description: first.description ?? '' });
  }

  closedClientItem(client: ShareClient): void {
    this.setClients(this.clients.value.filter((entry) => entry !== client));
  }

  private setClients(clients: ShareClient[]): void {
    this.clients.value = clients;
    this.view?.write('clients', clients);
  }

  /** The person ids in list order (empty text for a client without one). */
  get clientIds(): string[] {
    return this.clients.value.map((client) => client.personId ?? '');
  }

  get canAct(): boolean {
    return this.colleague.value !== null && this.clients.value.length > 0;
  }

  async authorizeToUnderling(context: ViewContext, mode: ShareMode): Promise<void> {
    await this.shareGuard.run(() => this.authorizeRun(context, mode));
  }

  private async authorizeRun(context: ViewContext, mode: ShareMode): Promise<void> {
    const colleague = this.colleague.value;
    if (colleague === null) return;
    const title = mode === 'set' ? '授權使用 - (授權的員工將可查看和修改的功能)' : '授權清除 - (已授權的員工將失去查看和修改的功能)';
    const message = mode === 'set' ? `請確認授權使用給${colleague.description ?? ''}跟進${this.clients.value.length} 個客戶?` : '請確認授權清除?';
    await askThenSend(
      () => showBaseAlertDialog(context, message, { title }),
      () => this.cubit.authorizeToUnderling(this.clientIds, colleague.userId ?? '', mode),
    );
  }

  async transferToUnderling(context: ViewContext): Promise<void> {
    await this.shareGuard.run(() => this.transferRun(context));
  }

  private async transferRun(context: ViewContext): Promise<void> {
    const colleague = this.colleague.value;
    const description = colleague?.description ?? '';
    const userId = colleague?.userId ?? '';
    if (description === '' || userId === '') return;
    const message = `請確認轉移 ${this.clients.value.length} 個客戶至 ${description} 擁有。`;
    await askThenSend(
      () => showBaseAlertDialog(context, message, { title: '轉擁有人 - (客戶記錄再不能自己修改分享權限)' }),
      () => this.cubit.setClientOwner(this.clientIds, userId),
    );
  }

  dispose(): void {
    this.disposeOwned();
  }
}

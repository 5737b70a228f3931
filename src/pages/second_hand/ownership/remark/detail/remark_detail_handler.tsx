import type Quill from 'quill';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { useState } from 'react';
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { MessageBox } from '@/core/utils/message_box';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { anyRequests, type OwnRequests } from '@/core/helpers/form_creates';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { isCreateNotSent } from '@/core/utils/create_not_sent';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import { writeFailureText, writeFailureTitle } from '@/core/services/network/record_writes';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { followUpTexts, type FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { FollowUpDefaultMessages, FollowUpDefaultMessageType, FollowUpEditOnlyTypes, FollowUpTypes } from '@/models/qm_ownership/follow_up_types';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { User } from '@/models/qm_user/user';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { RemarkDetailType } from '../list/follow_up_list_handler';
import { cleanRemarkContent, deltaToHtmlWith, emptyDocumentHtml, htmlToDelta, linkAddress, loadDeltaConverter, shownLinkAddress, type DeltaOp } from './remark_rich_text';

export const remarkDetailTexts = {
  emptyContent: '內容不能為空',
  unknownError: '發生未知錯誤',
  close: '關閉',
  more: '更多',
  itDelete: '(IT)刪除備註',
  hide: '刪除備註',
  deleteQuestion: '刪除此備註記錄?',
  insertLink: '插入链接',
  editLink: '编辑链接',
  linkError: '链接錯誤，請重新輸入',
  offer: 'Offer $ VD $ By',
} as const;

/** What the remark editor's page hands its phone layout. */
export interface RemarkDetailPayload {
  cubit: FollowUpListingCubit;
  handler: RemarkDetailHandler;
  /** What the editor says of a new remark's create (`FormCreateHandle.notice`). */
  createNotice?: FormCreateNoticeKind;
  /** The editor shows what that create sent, read-only (`FormCreateHandle.readOnly`). */
  createReadOnly?: boolean;
}

type Converter = Awaited<ReturnType<typeof loadDeltaConverter>>;
const presetKeys = FollowUpDefaultMessages.map((preset) => preset.label);

const systemSettings = () => User._userStorage.appSettingsSystem;

/** What a new remark's create sent: its type and text, shown again by a drawing of the editor while it is on its way. */
interface RemarkSent {
  readonly type: string;
  readonly content: string;
}

function remarkSentOf(value: unknown): RemarkSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, content } = value as Record<string, unknown>;
  return typeof type === 'string' && typeof content === 'string' ? { type, content } : null;
}

/** The editor's operations; one per page state. */
export class RemarkDetailHandler {
  mode: RemarkDetailType = 'add';
  description: string | null = null;
  isPop = false;
  isRequiredRemark = false;
  readOnly = false;
  quill: Quill | null = null;
  /** The document while no editor is mounted (and what it opens with). */
  document: DeltaOp[] = [{ insert: '\n' }];
  converter: Converter | null = null;
  readonly linkScheme = new ValueNotifier<string>('https://');
  types: string[] = [...FollowUpTypes];
  readonly presetFlags = new ValueNotifier<Map<string, boolean>>(new Map(presetKeys.map((key) => [key, false])));
  readonly presetTexts = FollowUpDefaultMessages.map((preset) => preset.text);
  readonly remarkDate = new ValueNotifier<number>(Date.now());
  readonly changeDate = new ValueNotifier<boolean>(false);
  readonly typeValueNotifier = new ValueNotifier<string>(FollowUpTypes[0]);
  readonly contentValueNotifier = new ValueNotifier<string>('');
  /** An edited remark's type and text against what is stored of it: "儲存" is offered while they differ. */
  readonly remarkEdit = new HeldEdit<RemarkSent>({ type: '', content: '' });
  followUp: OwnershipFollowUp | null = null;
  cubit: FollowUpListingCubit | null = null;
  /** Set by the page: whether its view is still shown. */
  isMounted: () => boolean = () => true;
  /**
   * "儲存" and the delete write one remark: one of them at a time. Once one has closed the page (with the
   * typed remark for its opener to store, or after a stored write) it takes no other tap.
   */
  private readonly sendGuard = new SendGuard({ holdAfterSuccess: true });
  /** A new remark's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;
  /** The editor shows what its create on its way sent and takes no typing (`FormCreateHandle.readOnly`). */
  private shownAsSent = false;

  constructor() {
    const edited = () => this.remarkEdit.change({ type: this.typeValueNotifier.value, content: this.contentValueNotifier.value });
    this.typeValueNotifier.subscribe(edited);
    this.contentValueNotifier.subscribe(edited);
  }

  async initData(pageData: PageData | undefined, cubit: FollowUpListingCubit): Promise<void> {
    this.cubit = cubit;
    this.typeValueNotifier.value = FollowUpTypes[0];
    this.description = typeof pageData?.descrption === 'string' ? pageData.descrption : null;
    this.mode = pageData?.remarkDetailType === 'edit' ? 'edit' : 'add';
    this.isPop = pageData?.isPop === true;
    this.isRequiredRemark = pageData?.isRequiredRemark === true;
    this.converter = await loadDeltaConverter();
    if (this.mode === 'edit') {
      this.types = [...FollowUpTypes, ...FollowUpEditOnlyTypes];
      this.followUp = pageData?.followUp instanceof OwnershipFollowUp ? pageData.followUp : null;
      this.typeValueNotifier.value = this.followUp?.type ?? FollowUpTypes[0];
      await this.initDocument();
      this.readOnly = systemSettings()?.enableEditFollowUp !== true;
    }
    this.contentValueNotifier.value = this.mode === 'edit' ? (this.followUp?.content ?? '') : '';
    this.remarkEdit.reset(this.mode === 'edit' ? { type: this.followUp?.type ?? '', content: this.followUp?.content ?? '' } : { type: '', content: '' });
    // A new remark drawn again while its create is on its way, or after it went unanswered or failed: as it was sent.
    const sent = this.mode === 'add' ? remarkSentOf(this.formCreate?.sent()) : null;
    if (sent !== null) {
      this.typeValueNotifier.value = sent.type;
      this.document = await htmlToDelta(sent.content);
      this.quill?.setContents(this.document as never, 'silent');
      this.contentValueNotifier.value = sent.content;
    }
  }

  /** The editor shows what its create sent, read-only, or takes typing again (its create failed). */
  showAsSent(shown: boolean): void {
    this.shownAsSent = shown;
    this.quill?.enable(!this.readOnly && !shown);
  }

  /** Builds the document from the remark's content and writes the cleaned content back to the remark. */
  async initDocument(): Promise<void> {
    const cleaned = cleanRemarkContent(this.followUp?.content);
    if (this.followUp) this.followUp.content = cleaned;
    this.document = await htmlToDelta(cleaned);
    this.quill?.setContents(this.document as never, 'silent');
  }

  /** Mounts the editor: the document is set and every change becomes the content notifier's HTML. */
  attachEditor(quill: Quill): void {
    this.quill = quill;
    quill.setContents(this.document as never, 'silent');
    quill.enable(!this.readOnly && !this.shownAsSent);
    quill.on('editor-change', () => {
      if (!this.readOnly) this.contentValueNotifier.value = this.convertHtml();
    });
  }

  convertHtml(): string {
    const ops = (this.quill ? this.quill.getContents().ops : this.document) as DeltaOp[];
    return this.converter ? deltaToHtmlWith(this.converter, ops) : emptyDocumentHtml;
  }

  hasDefaultMessage(): boolean {
    return [...this.presetFlags.value.values()].some((on) => on);
  }

  resetDefaultMessage(): void {
    this.presetFlags.value = new Map(presetKeys.map((key) => [key, false]));
  }

  /** Preset chip i: chosen alone (or un-chosen); either way the document becomes its text. */
  togglePreset(index: number): void {
    const key = presetKeys[index];
    if (this.presetFlags.value.get(key) !== true) this.resetDefaultMessage();
    const next = new Map(this.presetFlags.value);
    next.set(key, next.get(key) !== true);
    this.presetFlags.value = next;
    this.replaceEditorDocument([{ insert: `${this.presetTexts[index]}\n` }]);
  }

  replaceEditorDocument(document: DeltaOp[]): void {
    this.document = document;
    const quill = this.quill;
    if (!quill) {
      this.contentValueNotifier.value = this.convertHtml();
      return;
    }
    quill.blur();
    quill.setContents(document as never, 'user');
    quill.setSelection(0, 0, 'silent');
    quill.blur();
  }

  /** "Offer $ VD $ By" at the end of the text, the cursor after it. */
  insertOffer(): void {
    const quill = this.quill;
    if (!quill) {
      const text = this.document.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('').replace(/\n$/, '');
      this.replaceEditorDocument([{ insert: `${text}${remarkDetailTexts.offer}\n` }]);
      return;
    }
    const end = Math.max(0, quill.getLength() - 1);
    quill.insertText(end, remarkDetailTexts.offer, 'user');
    quill.setSelection(end + remarkDetailTexts.offer.length, 0, 'user');
  }

  /** The first chosen preset's subtype ("預設訊息-" removed), or null. */
  chosenSubtype(): string | null {
    for (const [key, on] of this.presetFlags.value) if (on) return key.slice(5);
    return null;
  }

  async save(context: ViewContext): Promise<void> {
    await this.sendGuard.run(() => this.saveOnce(context));
  }

  /** True once the page has closed. */
  private async saveOnce(context: ViewContext): Promise<boolean> {
    const cubit = this.cubit;
    if (!cubit) return false;
    const html = this.convertHtml();
    if (this.isPop) {
      // The opener sends the remark under this editor's key: drawn again while it is on its way, it hands nothing.
      if (this.formCreate?.status === 'sending') return false;
      const answer = { type: this.typeValueNotifier.value, content: html };
      // Where the page beneath receives it, the editor stays until the remark is stored, its text kept on a failure.
      const entry = GoRouterService.createEntry();
      const sending = this.formCreate?.handOn(answer, answer) ?? null;
      if (sending === null) {
        GoRouterService.pop(this.formCreate ? this.formCreate.hand(answer) : answer);
        return true;
      }
      if (!(await sending) || !this.isMounted()) return false;
      entry.closeIfShown(true);
      return true;
    }
    try {
      if (this.mode === 'add') {
        // One remark per form: an editor drawn again while its remark is on its way sends nothing.
        if (this.formCreate?.status === 'sending') return false;
        const preset = this.hasDefaultMessage();
        const type = preset ? FollowUpDefaultMessageType : this.typeValueNotifier.value;
        const date = this.changeDate.value ? this.remarkDate.value : null;
        const subtype = preset ? this.chosenSubtype() : null;
        // The due remark is marked done with the remark, whichever drawing of the editor is shown by then.
        // The create is answered once the remark is stored: its toast is read after, so a reload meanwhile finds it stored.
        const create = async (own: OwnRequests) => (await cubit.postRemark(type, html, date, subtype, own)) && (await cubit.updateAppSettings(), true);
        const sent: RemarkSent = { type: this.typeValueNotifier.value, content: html };
        const added = await (this.formCreate ? this.formCreate.send(create, (stored) => stored, { values: sent, kept: sent }) : create(anyRequests));
        if (!this.isMounted() || !added) return false;
        await cubit.remarkAdded(type);
        if (!this.isMounted()) return false;
        GoRouterService.pop(true);
        return true;
      }
      if (html === '') {
        MessageBox.show(remarkDetailTexts.emptyContent);
        return false;
      }
      const remark = this.followUp;
      if (!remark) return false;
      // The remark (a row of the list beneath) takes the edit only once it is stored.
      this.remarkEdit.change({ type: this.typeValueNotifier.value, content: html });
      const saved = await this.remarkEdit.press(async (edit) => heldAnswer(await cubit.saveRemark(remark, edit), cubit.saveRemarkFailure));
      if (saved !== 'stored') return false;
      Object.assign(remark, this.remarkEdit.stored);
      if (!this.isMounted()) return false;
      GoRouterService.pop(true);
      return true;
    } catch (error) {
      // A press that sent nothing (its risk question declined): the create layer draws what it became, the editor stays.
      if (isCreateNotSent(error)) throw error;
      if (!this.isMounted() || this.isRequiredRemark) return false;
      // The editor keeps what was typed for the next 儲存; the person reads words, never the error's own.
      await showBaseAlertDialog(context, writeFailureText(error, followUpTexts.saveFailed), { title: writeFailureTitle(error, remarkDetailTexts.unknownError), actionCount: 1, confirmTitle: remarkDetailTexts.close, canPop: false });
      return false;
    }
  }

  /** Back: in required mode only once the due remark is saved; otherwise the page closes with `canPop`. */
  async willPop(_context: ViewContext, { canPop = true }: { canPop?: boolean } = {}): Promise<BackHandlerResult> {
    const cubit = this.cubit;
    if (!cubit) return new BackHandlerResult(false);
    if (this.isRequiredRemark) {
      if (!(await cubit.checkAppSettings())) return new BackHandlerResult(false);
      if (canPop) GoRouterService.pop(true);
      return new BackHandlerResult(true);
    }
    GoRouterService.pop(canPop);
    return new BackHandlerResult(true);
  }

  pop(_context: ViewContext, result?: unknown): void {
    GoRouterService.pop(result);
  }

  moreAction(context: ViewContext): void {
    const settings = systemSettings();
    const options: string[] = [];
    if (settings?.enableDeleteFollowUp === true) options.push(remarkDetailTexts.itDelete);
    if (settings?.enableHiddenFollowUp === true) options.push(remarkDetailTexts.hide);
    showBaseModalPopup(context, remarkDetailTexts.more, options, (index) => {
      const option = options[index];
      void this.deleteRemark(context, option);
    });
  }

  /** The chosen delete, after its question; the guard spans the question too, so a second tap asks nothing. */
  async deleteRemark(context: ViewContext, option: string | undefined): Promise<void> {
    await this.sendGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, remarkDetailTexts.deleteQuestion, { title: option }),
        async () => {
          const { followUp, cubit } = this;
          if (!followUp || !cubit) return false;
          return option === remarkDetailTexts.itDelete ? cubit.deleteRemark(followUp) : cubit.hiddenRemark(followUp);
        },
        () => GoRouterService.pop(true),
      ),
    );
  }

  pushAddWorkReminder(context: ViewContext): void {
    GoRouterService.go(context, `${GoRouterService.currentPath()}/addWorkReminder`, {
      extra: { addressId: this.cubit?.addressId ?? null, ownershipId: this.cubit?.ownershipId ?? null },
    });
  }

  /** The remark date and time, no earlier than now. */
  async showDateTimePicker(context: ViewContext): Promise<void> {
    const now = Date.now();
    await BasePicker.showDateTimePicker(context, (milliseconds) => (this.remarkDate.value = milliseconds), {
      model: 'dateAndTime',
      title: '備註日期',
      leftTitle: '取消',
      initialDateTime: now,
      minimumDate: now,
    });
  }

  /** The link dialog: an empty address does nothing, one `Tool.isLink` refuses gives the error toast. */
  async linkEdit(context: ViewContext, callback: (value: { text: string; link: string }) => void, { text = '', link = '' }: { text?: string; link?: string } = {}): Promise<void> {
    const fields = { text, link };
    const confirmed = await showBaseAlertDialog(context, '', {
      title: link === '' ? remarkDetailTexts.insertLink : remarkDetailTexts.editLink,
      contentWidget: <LinkFields fields={fields} scheme={this.linkScheme} />,
    });
    if (confirmed !== true) return;
    if (fields.link === '') return;
    const address = linkAddress(fields.link, this.linkScheme.value);
    if (Tool.isLink(address)) callback({ text: fields.text, link: address });
    else MessageBox.show(remarkDetailTexts.linkError);
  }

  async htmlEditorInsertLink(context: ViewContext): Promise<void> {
    await this.linkEdit(context, ({ text, link }) => {
      const quill = this.quill;
      if (!quill) return;
      const range = quill.getSelection() ?? { index: Math.max(0, quill.getLength() - 1), length: 0 };
      quill.deleteText(range.index, range.length, 'user');
      quill.insertText(range.index, text, { link }, 'user');
      quill.setSelection(range.index + text.length, 0, 'user');
    });
  }

  /** A tapped link: the first occurrence of its text is replaced and linked anew. */
  async htmlEditorLink(context: ViewContext, link: string, oldText: string): Promise<void> {
    const shown = shownLinkAddress(link);
    await this.linkEdit(
      context,
      ({ text, link: next }) => {
        if (next === shown && text === oldText) return;
        const quill = this.quill;
        if (!quill) return;
        const at = quill.getText().indexOf(oldText);
        // A link on an embedded object has no text to find: nothing to replace.
        if (at < 0) return;
        quill.deleteText(at, oldText.length, 'user');
        quill.insertText(at, text, { link: next }, 'user');
        quill.setSelection(at + text.length, 0, 'user');
      },
      { text: oldText, link: shown },
    );
  }
}

function LinkFields({ fields, scheme }: { fields: { text: string; link: string }; scheme: ValueNotifier<string> }) {
  const chosen = useValueNotifier(scheme);
  const [text, setText] = useState(fields.text);
  const [link, setLink] = useState(fields.link);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 0' }}>
      <input
        data-testid="link_text"
        placeholder="文本"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          fields.text = event.target.value;
        }}
      />
      <div style={{ display: 'flex', gap: 4 }}>
        <select data-testid="link_scheme" value={chosen} onChange={(event) => (scheme.value = event.target.value)}>
          <option value="https://">https://</option>
          <option value="http://">http://</option>
        </select>
        <input
          data-testid="link_address"
          placeholder={buildSettingText('VITE_PUBLIC_WEBSITE_HOST')}
          value={link}
          style={{ flex: 1, minWidth: 0 }}
          onChange={(event) => {
            setLink(event.target.value);
            fields.link = event.target.value;
          }}
        />
      </div>
    </div>
  );
}

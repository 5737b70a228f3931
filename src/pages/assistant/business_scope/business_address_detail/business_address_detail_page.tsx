import { useEffect, useRef, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { useSendGuardUntilChanged } from '@/core/utils/use_send_guard';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreateReceiver } from '@/core/base/page/use_form_create';
import { useDraftState, useViewState } from '@/core/base/page/use_view_state';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { FormCreates } from '@/core/helpers/form_creates';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { quickAddKey } from '@/cubit/business_scope/quick_add_key';
import type { Address } from '@/models/qm_address/address';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { addressLevels, type AddressHanded, type AddressLevel } from '../add_address/add_new_address_form';
import { blurOnBackgroundTap, LabeledRow, SelectInput, TextInput } from '../business_scope_widgets';
import { addDraftExtra, addressViewRows, draftEditMap, draftEditValues, draftEditValuesOf, quickAddClose, quickAddExtra, type DraftEditValues } from './business_address_detail_fields';
import { writeFailureText } from '@/core/services/network/record_writes';

const editPath = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';
const editOutlinedPath = 'm14.06 9.02.92.92L5.92 19H5v-.92l9.06-9.06M17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83a.996.996 0 0 0 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29zm-3.6 3.19L3 17.25V21h3.75L17.81 9.94l-3.75-3.75z';
const levelOptions = addressLevels.map((level) => [level, level] as const);
const centralSources = ['flat', 'single', 'normal', 'bigest'];

const location = () => GoRouterService.currentMatchedLocation();

/** What the page keeps across the states its body is drawn anew for: its close after a quick add, and where from. */
interface DetailPageHeld {
  closeTimer: ReturnType<typeof setTimeout> | null;
  /** The drawing of the detail that opened the quick add form last, whose close follows the form's stored create. */
  quickAddFrom: CreateEntry | null;
}

function DetailBody({ context, cubit, address, page }: { context: ViewContext; cubit: BusinessScopeDetailCubit; address: Address; page: DetailPageHeld }) {
  const helper = FeaturePermissionsHelper.instance;
  const dit1 = helper.checkTeamCodeIsDIT1();
  const mayQuickAdd = helper.checkAddAddressPermission();
  // What is changed and not yet saved is the page's own, kept in its history entry: a reload, or one over the code
  // picker it opened, builds the editor again as it was. An editor left as it opened, or saved, keeps nothing and
  // shows the draft the cubit holds (once saved, the one stored).
  const [editMode, setEditMode] = useViewState('editing', false);
  const [changed, setChanged] = useDraftState<DraftEditValues | null>('draftEdits', null, draftEditValuesOf);
  const [, drawHeldDraft] = useState(0);
  const heldValues = () => (cubit.addressDraft ? draftEditValues(cubit.addressDraft) : null);
  const edit = changed ?? heldValues();
  // Taken from a stored save until the editor is drawn closed.
  const sending = useSendGuardUntilChanged(editMode);
  // The view rows are filled once, at the first success state.
  const viewRows = useRef<[string, string][] | null>(null);
  if (!cubit.isInit) {
    cubit.setIsInit(true);
    viewRows.current = addressViewRows(address);
  }
  viewRows.current ??= addressViewRows(address);

  const toggleEdit = async () => {
    if (editMode) {
      setEditMode(false);
      return;
    }
    if (!(await cubit.getAddressDraft())) return;
    cubit.setIsAddressInit(true);
    setEditMode(true);
  };
  useEffect(() => {
    // An editor built again from its entry reads its draft again, under what was changed.
    if (!editMode || cubit.addressDraft) return;
    void cubit.getAddressDraft().then((held) => (held ? drawHeldDraft((count) => count + 1) : setEditMode(false)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const change = (patch: Partial<DraftEditValues>) =>
    setChanged((current) => {
      const base = current ?? heldValues();
      return base ? { ...base, ...patch } : current;
    });
  const save = () =>
    sending.run(async () => {
      if (!edit) return false;
      // An editor built again from its entry holds no draft yet: the edits go over the draft as it is now.
      if (!(await cubit.getAddressDraft())) return false;
      if (!(await cubit.saveDraft(draftEditMap(edit, cubit.parentName)))) return false;
      setEditMode(false);
      setChanged(null);
      return true;
    });
  const applyCentralUnit = async (result: unknown) => {
    const code = typeof result === 'object' && result !== null ? (result as JsonMap).cenUnitCode : undefined;
    if (typeof code !== 'string') return;
    // Answered over a page built again, before its draft was read again.
    if (changed === null && !cubit.addressDraft && !(await cubit.getAddressDraft())) return;
    change({ cdCode: code });
  };
  // The picker's answer also after a reload over it, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('centralUniCode', (answer) => void applyCentralUnit(answer));
  const pickCentralUnit = async () => {
    await applyCentralUnit(await GoRouterService.goAsync<unknown>(context, `${location()}/centralUniCode`, { extra: { sourceList: centralSources } }));
  };
  const addDraft = async () => {
    // Sent under the form's key: an answer of the form drawn again while its address is on its way joins it.
    const apply = async (form: unknown) => {
      if (isPlainObject(form)) await FormCreates.sendHanded(form, (handed, own) => cubit.createDraft(handed, own), (stored) => stored);
    };
    await apply(await GoRouterService.goAsync<unknown>(context, `${location()}/add`, { extra: addDraftExtra(address, cubit.title), take: (answer) => void apply(answer) }));
  };
  /** Told of a quick add stored: its toast, then the detail closes itself, the drawing that opened the form only. */
  const quickAdded = (stored: boolean, entry: CreateEntry | null) => {
    if (!stored) {
      MessageBox.show(writeFailureText(cubit.quickAddFailure, '新增地址失敗'));
      return;
    }
    MessageBox.show('新增地址成功');
    if (entry === null) return;
    const { delayMs, result } = quickAddClose(ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth, cubit.address);
    // The close is this page's: called off when the page leaves, and nothing once another page is on top (the form
    // still standing over it) or this drawing was left (a slow create).
    if (page.closeTimer !== null) clearTimeout(page.closeTimer);
    page.closeTimer = setTimeout(() => {
      page.closeTimer = null;
      entry.closeIfShown(result);
    }, delayMs);
  };
  const quickAdd = async () => {
    // The detail is on top as it opens the form: its close after the create is this drawing's only.
    page.quickAddFrom = GoRouterService.createEntry();
    // The quick mode in the address too, so a reload reopens the same form.
    const apply = async (form: unknown) => {
      if (!isPlainObject(form)) return;
      const entry = GoRouterService.createEntry();
      quickAdded(await FormCreates.sendHanded(form, (handed) => cubit.quickAddBuildingAddress(handed), (stored) => stored), entry);
    };
    await apply(await GoRouterService.goAsync<unknown>(context, `${location()}/add?${quickAddKey}=true`, { extra: quickAddExtra(address, cubit.title), take: (answer) => void apply(answer) }));
  };
  // The form opened here sends through the detail and stays, with what was typed, until its address is stored.
  useFormCreateReceiver('add', async (form, own) => {
    const { quick, address: typed } = form as Partial<AddressHanded>;
    if (!isPlainObject(typed)) return false;
    if (quick !== true) return cubit.createDraft(typed, own);
    const stored = await cubit.quickAddBuildingAddress(typed);
    quickAdded(stored, page.quickAddFrom);
    return stored;
  });

  return (
    <div data-testid="business_address_detail" onClick={blurOnBackgroundTap} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}>
      <div style={{ border: '1px solid #e0e0e0', borderRadius: 6, padding: '8px 0', background: '#ffffff' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <div data-testid="business_address_detail_title" style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {cubit.title}
          </div>
          {dit1 && BaseButton.elevatedButton({ title: '新增地址', keyStr: 'business_address_add_draft', onPressed: () => void addDraft(), minimumSize: { width: 0, height: 28 } })}
          {mayQuickAdd && BaseButton.elevatedButton({ title: '快速新增地址', keyStr: 'business_address_quick_add', onPressed: () => void quickAdd(), minimumSize: { width: 0, height: 28 } })}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 10px' }}>
          <span style={{ fontSize: 14, color: '#5b6abf' }}>{editMode ? '修改資料' : '基本資料'}</span>
          {dit1 && (
            <button type="button" data-testid="business_address_edit_toggle" aria-label={editMode ? '修改資料' : '基本資料'} onClick={() => void toggleEdit()} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
              <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
                <path d={editMode ? editOutlinedPath : editPath} />
              </svg>
            </button>
          )}
        </div>
        {editMode && edit ? (
          <div data-testid="business_address_edit_rows">
            <LabeledRow label="簡稱 : ">
              <TextInput testId="business_address_edit_short_key" value={edit.shortKey} onChange={(shortKey) => change({ shortKey })} />
            </LabeledRow>
            <LabeledRow label="地址類別 : ">
              <SelectInput testId="business_address_edit_level" value={edit.level ?? ''} options={levelOptions} onChange={(level) => change({ level: level === '' ? null : (level as AddressLevel) })} />
            </LabeledRow>
            <LabeledRow label="中文名稱 : ">
              <TextInput testId="business_address_edit_name_hk" value={edit.displayTextHk} onChange={(displayTextHk) => change({ displayTextHk })} />
            </LabeledRow>
            <LabeledRow label="英文名稱 : ">
              <TextInput testId="business_address_edit_name_en" value={edit.displayTextEn} onChange={(displayTextEn) => change({ displayTextEn })} />
            </LabeledRow>
            <LabeledRow label="Priority No. : ">
              <TextInput testId="business_address_edit_priority" digitsOnly value={edit.priorityNo} onChange={(priorityNo) => change({ priorityNo })} />
            </LabeledRow>
            <LabeledRow label="中央數據編號 : ">
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {BaseButton.elevatedButton({ title: '搜尋中央數據庫', keyStr: 'business_address_edit_central', onPressed: () => void pickCentralUnit(), minimumSize: { width: 0, height: 28 } })}
                <span data-testid="business_address_edit_code" style={{ fontSize: 13 }}>
                  {edit.cdCode}
                </span>
              </div>
            </LabeledRow>
            <LabeledRow label="上層地址ID : ">
              <TextInput testId="business_address_edit_parent_id" value={edit.parentId} onChange={(parentId) => change({ parentId })} />
            </LabeledRow>
            <LabeledRow label="上層地址名稱 : ">
              <span style={{ fontSize: 13 }}>{cubit.parentName}</span>
            </LabeledRow>
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 10px' }}>
              {BaseButton.elevatedButton({ title: '儲存', keyStr: 'business_address_edit_save', onPressed: () => void save(), minimumSize: { width: 90, height: 32 } })}
            </div>
          </div>
        ) : (
          <div data-testid="business_address_view_rows">
            {(viewRows.current ?? []).map(([label, text]) => (
              <LabeledRow key={label} label={label}>
                <span style={{ fontSize: 13 }}>{text}</span>
              </LabeledRow>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** "營業範圍詳情": one address, its draft's editor and the two ways to add an address under it. */
export function BusinessAddressDetailPage() {
  const context = useViewContext();
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  // Kept by the page, which outlives the states its body is drawn anew for.
  const [page] = useState<DetailPageHeld>(() => ({ closeTimer: null, quickAddFrom: null }));
  useEffect(
    () => () => {
      if (page.closeTimer !== null) clearTimeout(page.closeTimer);
      page.closeTimer = null;
    },
    [page],
  );
  return (
    <SuccessView<BusinessScopeDetailCubit, BusinessScopeDetailSuccess>
      successType={BusinessScopeDetailSuccess}
      cubitType={BusinessScopeDetailCubit}
      title="營業範圍詳情"
      hiddenAppBar={wide}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      // Beside the tree the page has no bar of its own; on a phone its bar, with its ←, is the way back to the tree.
      builder={(state, _constraints, _split, cubit) => ScaffoldWidget('營業範圍詳情', <DetailBody context={context} cubit={cubit} address={state.address} page={page} />, { hiddenAppBar: wide })}
    />
  );
}

import { useReducer, useRef, type ReactNode } from 'react';
import { close } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { useViewPlace, useViewState } from '@/core/base/page/use_view_state';
import type { JsonMap } from '@/core/mapper/model_values';
import { useViewContext } from '@/core/utils/provider_utils';
import { isIgnoredTap } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { AddKeyboxCubit, AddKeyboxSuccess, keysToStoreText } from '@/cubit/assistant/keybox_record/add_keybox_cubit';
import { KeyBoxRights } from '@/cubit/assistant/keybox_record/key_box_rights';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AddKeyBoxForm, keyBoxTypedOf } from './add_key_box_form';
import { keyBoxIdQueryKey } from './key_box_address';

const fieldStyle = (error: boolean, disabled: boolean) =>
  ({ border: `1px solid ${error ? '#f44336' : '#9e9e9e'}`, borderRadius: 5, padding: '8px 10px', fontSize: 15, color: disabled ? '#9e9e9e' : '#000', background: disabled ? '#f5f5f5' : 'white', outline: 'none', width: '100%', boxSizing: 'border-box' }) as const;

interface FieldProps {
  label: string;
  testId: string;
  value: string;
  onChange: (text: string) => void;
  tip?: string;
  error?: boolean;
  disabled?: boolean;
  numeric?: boolean;
  maxLength?: number;
}

function LabelledField({ label, testId, value, onChange, tip, error = false, disabled = false, numeric = false, maxLength }: FieldProps): ReactNode {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 13 }}>{label}</span>
      <input aria-label={label} data-testid={testId} value={value} disabled={disabled} inputMode={numeric ? 'numeric' : undefined} maxLength={maxLength} onChange={(event) => onChange(event.target.value)} style={fieldStyle(error, disabled)} />
      {tip !== undefined ? <span style={{ fontSize: 12, color: error && tip.startsWith('最多') ? '#f44336' : '#9e9e9e' }}>{tip}</span> : null}
    </label>
  );
}

/**
 * Creates a key box with a batch of hooks, or manages one: further hooks, its remark and its areas. `anew`: the
 * form given way to at the place of another (`AddKeyBoxRoutePage`), which knows nothing of that form's create.
 */
export function AddKeyBoxPage({ anew = false }: { anew?: boolean } = {}) {
  const cubit = useCubit(AddKeyboxCubit);
  const context = useViewContext();
  const form = useRef(new AddKeyBoxForm(KeyBoxRights.isDIT1, KeyBoxRights.maxHookCount, !cubit.canWrite)).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One create per form: a form drawn again while it is on its way waits for it, and the stored box's form built
  // at its place meanwhile reads the box again once its hooks are stored.
  const create = useFormCreate({ onAnswered: () => void (cubit.managing ? cubit.initialize() : undefined), anew });
  // A create sent and never answered is kept in the form's entry: after a reload its box is looked for first. A
  // form given way to at another's place has sent none.
  const { viewKey, store } = useViewPlace();
  const forgotten = useRef(false);
  if (anew && !forgotten.current && viewKey !== null) {
    forgotten.current = true;
    store.write(viewKey, 'unansweredCreate', undefined);
  }
  const [unanswered, keepUnanswered] = useViewState<JsonMap | null>('unansweredCreate', null);
  const remembered = useRef(false);
  if (!remembered.current) {
    remembered.current = true;
    if (unanswered !== null) cubit.rememberUnansweredCreate(unanswered);
  }
  // A stored box still without its first hooks stays a new box's form until they are stored.
  const isCreating = () => (cubit.isAdd && !cubit.managing) || cubit.keysToStore;
  const creating = isCreating();
  const title = `${creating ? '新增' : '管理'}匙箱`;
  const change = (apply: () => void) => {
    apply();
    rebuild();
  };

  const preview = () => {
    const hooks = form.generatePreview();
    if (hooks.length > 0) GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/show?${form.previewQuery}`, { extra: { previewHooks: hooks } });
  };
  const save = async () => {
    Tool.recoveryKeyboard();
    if (create.status === 'sending') return;
    const request = form.saveRequest();
    if (!request) return;
    // A box made names itself in the form's entry (its manage form) as soon as it is stored, before its hooks are
    // sent, wherever that entry stands by then, so forward or a reload never offers a second new box; the form
    // stays as typed until every part is stored.
    const entry = GoRouterService.createEntry();
    const nameStored = (keyBoxId: string) => {
      const path = entry.uri.path;
      if (keyBoxId !== '' && path.endsWith('/add')) entry.showStored(`${path}?${new URLSearchParams({ [keyBoxIdQueryKey]: keyBoxId }).toString()}`);
    };
    // The body is kept before it is sent: a reload while it is on its way looks for its box first.
    if (cubit.isAdd && !cubit.managing && cubit.newKeyBoxId === null && unanswered === null) keepUnanswered(request.body);
    // What was typed goes with the create: a drawing of the form while it is on its way shows it, and one after it
    // failed (after a reload too) is filled with it again.
    const typed = form.typed;
    // A managed box's update replaces what it names: its save is no create, and sent again after a lost answer as
    // its words say. Only further hooks add records: they go as the form's create, asked about once unanswered.
    if (!creating && request.batch === null) {
      const saved = await cubit.save(request.body, null, request.keyNumbers);
      if (saved === true) entry.closeIfShown(true);
      return;
    }
    // Its create looks its box up before it posts (`AddKeyboxCubit.save`): that look-up, not a question, clears the press.
    if (cubit.unansweredCreate !== null) create.clearRepeat?.();
    const saved = await create.send((own) => cubit.save(request.body, request.batch, request.keyNumbers, { onCreated: nameStored, own }), (answer) => answer === true, { values: typed, kept: typed });
    if (!isIgnoredTap(saved)) keepUnanswered(cubit.unansweredCreate);
    if (saved === true) entry.closeIfShown(true);
  };

  const body = () => {
    const locked = form.numberingLocked;
    // What the create on its way (or unanswered) sent, drawn as the fields it was typed in. A managed box's form
    // keeps what it shows: only its further hooks were the create's.
    const shownAsSent = creating && create.readOnly;
    // A managed box's further hooks: on their way from an earlier drawing, or sent and unanswered.
    const managedNotice = create.notice === 'onItsWay' || create.notice === 'unanswered' ? create.notice : null;
    const rows = form.rows ?? [];
    const keysToStore = cubit.saysKeysToStore;
    return (
      <div data-testid="add_key_box_page" onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: 10, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {form.readOnly ? (
            <div data-testid="add_key_box_read_only" style={{ fontSize: 13, color: '#f44336' }}>
              沒有編輯權限，只可查看
            </div>
          ) : null}
          {form.rangeText !== null ? <div data-testid="add_key_box_range">{form.rangeText}</div> : null}
          {/* A managed box's form edits a stored box, and speaks only of its further hooks; a box stored without its keys says so in its own words. */}
          <FormCreateNotice notice={creating ? (keysToStore ? null : create.notice) : managedNotice} />
          {keysToStore ? (
            <div data-testid="add_key_box_keys_to_store" style={{ fontSize: 13, color: '#f44336' }}>
              {keysToStoreText}
            </div>
          ) : null}
          <FormCreateFields readOnly={shownAsSent}>
            <LabelledField label="地區編號 :" testId="add_key_box_area" value={form.areaCode ?? ''} onChange={(text) => change(() => form.setAreaCode(text))} tip="最少3個文字" error={form.areaCodeError} disabled={locked || shownAsSent} />
            <LabelledField label="匙箱編號 :" testId="add_key_box_no" value={form.boxNo ?? ''} onChange={(text) => change(() => form.setBoxNo(text))} disabled={locked || shownAsSent} />
            {form.isDIT1 ? (
              <LabelledField label="鎖匙編號長度 :" testId="add_key_box_length" value={String(form.keyNoLength)} onChange={(text) => change(() => form.setKeyNoLength(text))} tip="IT 使用" disabled={locked || shownAsSent} numeric />
            ) : null}
            <LabelledField label="鎖匙起始編號 :" testId="add_key_box_start" value={form.startNo ?? ''} onChange={(text) => change(() => form.setStartNo(text))} disabled={locked || shownAsSent} numeric maxLength={9} />
            <LabelledField
              label="鎖匙數量 :"
              testId="add_key_box_count"
              value={form.hookCount ?? ''}
              onChange={(text) => change(() => form.setHookCount(text))}
              tip={form.hookCountTooLarge ? `最多${String(form.maxHookCount)}個` : '輸入數量'}
              error={form.hookCountError}
              disabled={form.readOnly || form.numberingStopped || shownAsSent}
              numeric
              maxLength={9}
            />
            {form.numberingStopped ? (
              <div data-testid="add_key_box_numbering_stopped" style={{ fontSize: 12, color: '#f44336' }}>
                未能接續鎖匙編號
              </div>
            ) : null}
            <LabelledField label="匙箱備註 :" testId="add_key_box_remark" value={form.remark ?? ''} onChange={(text) => change(() => form.setRemark(text))} disabled={form.readOnly || shownAsSent} />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
              {rows.map((row, index) => (
                <label key={`${row.value ?? ''}_${String(index)}`} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 14 }}>
                  <input type="checkbox" data-testid={`add_key_box_group_${String(index)}`} checked={row.checked === true} disabled={form.readOnly || shownAsSent} onChange={() => change(() => form.toggle(row))} />
                  {row.display ?? ''}
                </label>
              ))}
            </div>
          </FormCreateFields>
          {form.noRoleGroupTicked ? (
            <div data-testid="add_key_box_no_group" style={{ fontSize: 13, color: '#f44336' }}>
              {`至少要勾選一個地區${form.isDIT1 ? '(IT豁免)' : ''}`}
            </div>
          ) : null}
        </div>
        <div style={{ display: 'flex', gap: 20, padding: 10 }}>
          <button type="button" data-testid="add_key_box_preview" disabled={form.previewDisabled} onClick={preview} style={{ flex: 1, padding: 10 }}>
            預覽
          </button>
          <button type="button" data-testid="add_key_box_save" disabled={form.saveDisabled || create.fromEarlierDrawing} onClick={() => void save()} style={{ flex: 1, padding: 10 }}>
            儲存
          </button>
        </div>
      </div>
    );
  };

  return (
    <SuccessView<AddKeyboxCubit, AddKeyboxSuccess>
      successType={AddKeyboxSuccess}
      bloc={cubit}
      title={title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_ctx, state) => {
        const creating = isCreating();
        const first = !form.initialised;
        form.initData(state.roleGroups, state.keyBox, creating);
        // A new box's form drawn while its create is on its way, or after it went unanswered or failed: as it was typed.
        const typed = creating && first ? keyBoxTypedOf(create.sent()) : null;
        if (typed !== null) form.fill(typed);
        form.checkPreviewButtonDisable();
        // A managed box saves at once; the check above only weighed the count.
        if (!creating && !form.readOnly) form.saveDisabled = form.hookCountTooLarge;
        rebuild();
      }}
      builder={() => ScaffoldWidget(title, body())}
    />
  );
}

/** The key numbers a batch would create, one a row; its close icon leaves it. */
export function KeyboxPreViewPage({ previewHooks }: { previewHooks: readonly string[] }) {
  const actions = [
    <button key="close" type="button" aria-label="關閉" data-testid="key_box_preview_close" onClick={() => GoRouterService.pop()} style={{ border: 'none', background: 'none', color: 'white', fontSize: 24, marginRight: 20 }}>
      <AppIcon icon={close} />
    </button>,
  ];
  return ScaffoldWidget(
    '',
    <div data-testid="key_box_preview_page" style={{ height: '100%' }}>
      {previewHooks.length === 0 ? (
        // An address that names no numbering (typed without its query) has nothing to preview.
        <div data-testid="key_box_preview_empty" style={{ padding: 24, textAlign: 'center', color: '#999999', fontSize: 14 }}>
          暫無數據
        </div>
      ) : null}
      {/* A batch can hold hundreds of key numbers: only the rows on screen are drawn. */}
      <Virtuoso
        style={{ height: '100%' }}
        totalCount={previewHooks.length}
        itemContent={(index) => (
          <div data-testid={`key_box_preview_${String(index)}`} style={{ padding: 10, textAlign: 'center', borderBottom: '0.5px solid #e0e0e0', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: 'clamp(10px, 4vw, 15px)' }}>
            {previewHooks[index] ?? ''}
          </div>
        )}
      />
    </div>,
    { actions },
  );
}

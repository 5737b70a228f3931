/*
 * Draws the add and change form of a door key, and the page on which a box or hook is picked. The
 * form is a plain mutable object kept for the life of the component, so React does not notice its
 * edits: each handler changes it, then calls `changed`, which recalculates whether saving is
 * allowed and forces a render. Choices travel through `choose`, which opens the picking page and
 * hands the popped text to the form. Saving passes the cubit to the form, together with the create
 * handle when the key is new.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_cubit';
import { SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess, keptField, noKeyBox } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { SecondhandEditDoorKeyForm, doorKeySentOf } from './secondhand_edit_door_key_form';
import { carry } from '@/core/utils/carried';

const label = { fontSize: 12, color: '#757575' } as const;
const field = { border: 'none', borderBottom: '1px solid #bdbdbd', fontSize: 15, padding: '4px 0', outline: 'none', width: '100%' } as const;

/**
 * The value cannot be typed here; it changes only through what `onTap` opens. The zero minimum
 * width lets a long value shrink to an ellipsis inside the flex row.
 */
function selectKeyBoxsWidget(title: string, value: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div data-testid={testId} data-form-field onClick={onTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}>
      <span style={label}>{title}</span>
      <span style={{ display: 'flex', borderBottom: '1px solid #bdbdbd', padding: '4px 0' }}>
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
        <span aria-hidden>▾</span>
      </span>
    </div>
  );
}

/**
 * For a numeric field the input mode is only a keyboard hint, so the replacement is what enforces
 * digits, also for pasted text: "2a3" becomes "23". The result stays a string and may be empty.
 */
function textFieldWidget(title: string, value: string, onChange: (text: string) => void, testId: string, numeric = false): ReactNode {
  return (
    <label style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={label}>{title}</span>
      <input aria-label={title} data-testid={testId} inputMode={numeric ? 'numeric' : undefined} value={value} onChange={(event) => onChange(numeric ? event.target.value.replace(/[^0-9]/g, '') : event.target.value)} style={field} />
    </label>
  );
}

/** Adds a door key to a unit (loose or on a key-box hook) or changes one. */
export function SecondhandEditDoorKeyPage() {
  const cubit = useCubit(SecondhandEditDoorKeyCubit);
  const context = useViewContext();
  const editing = cubit.isEditing;
  const title = editing ? '修改鎖匙' : '新增鎖匙';
  // Drawn again while its new key is on its way, the form waits for it and closes onto the list once it is stored.
  const formCreate = useClosingFormCreate(true);
  // Keeps the save button disabled even though the restored values may meet the save rule by
  // themselves; otherwise the same key could be sent twice.
  const onItsWay = !editing && formCreate.fromEarlierDrawing;
  // Drawn while its new key is on its way, or after it went unanswered or failed: as it was sent.
  const [sent] = useState(() => (editing ? null : doorKeySentOf(formCreate.sent())));
  // The initializer runs once, so later renders keep what was typed. Restoring happens here
  // because the first value of `canSave` below is worked out from the filled form.
  const [form] = useState(() => {
    const made = new SecondhandEditDoorKeyForm();
    if (sent) made.restore(sent);
    return made;
  });
  /** A key on a box saves only onto a free hook of it, read again for a form drawn with what it sent. */
  const onFreeHook = () => editing || form.keyBox === noKeyBox || cubit.keyHookMap.has(form.keyNo);
  // Only the first render's value is kept. A restored loose key K-101 can be saved at once, while
  // one on hook B1-02 has to wait until that number is in the hook map.
  const canSave = useRef(sent !== null && form.isNeedSave(null, false) && onFreeHook());
  // Success can be reported more than once, and this limits the restoring read of the hooks to one
  // per drawing.
  const hooksRead = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const changed = () => {
    // Writing a ref does not render, so the new value must be in place before `rebuild` draws the
    // button.
    canSave.current = form.isNeedSave(cubit.doorKeys, editing) && onFreeHook();
    rebuild();
  };
  /** The choice page; `onChosen` takes its choice, also one that comes back by forward after back. */
  const choose = async (ctx: ViewContext, chooseTitle: string, list: string[], base: string, onChosen: (choice: string) => Promise<void> | void): Promise<void> => {
    // Going back without a choice gives no string, so the form is left untouched.
    const take = (result: unknown) => {
      if (typeof result === 'string') void onChosen(result);
    };
    // A trailing slash is dropped first, so "/a/b/" and "/a/b" both lead to "/a/b/keyType".
    take(await GoRouterService.goAsync<unknown>(ctx, `${base.replace(/\/$/, '')}/keyType`, {
      extra: { title: chooseTitle, list, addressId: cubit.ownership?.addressId ?? '', ownershipId: cubit.ownership?.ownershipId ?? '' },
      take,
    }));
  };
  // A name the map has no box for goes straight to the form, as there are no hooks to read for it.
  const chooseBox = () => choose(context, '選擇鎖匙箱', [...cubit.keyBoxMap.keys()], GoRouterService.currentPath(), async (name) => {
    const box = cubit.keyBoxMap.get(name) ?? null;
    if (!box) {
      form.chooseKeyBox(name);
      changed();
      return;
    }
    // The form switches box only in the callback, after the hooks were asked for. Choosing B1 then
    // sets the number to "B1-" and empties the hook, so saving stays disabled until a hook is
    // picked.
    await cubit.getKeyHooks(keptField(box, 'keyBoxId'), () => form.chooseKeyBox(keptField(box, 'keyBoxName')));
    changed();
  });
  // The form takes the choice as both hook and key number, which keeps the preview, the free-hook
  // check and the hook lookup at saving on the same number.
  const chooseHook = () => choose(context, '選擇鎖匙編號', [...cubit.keyHookMap.keys()], GoRouterService.currentMatchedLocation(), (keyNo) => {
    form.chooseHook(keyNo);
    changed();
  });
  const chooseState = () => {
    showBaseModalPopup(context, '請選擇', form.stateChoices(editing), (index) => {
      // The index comes from a list of three or four states but is always looked up in the four.
      // That works because the three are the first entries of the four, in the same order; an
      // index outside them keeps the current state.
      form.state = form.fourStates[index] ?? form.state;
      changed();
    });
  };
  const save = () => {
    Tool.recoveryKeyboard();
    // A change closes with true once the toast has said whether it was stored: the list then reloads and shows
    // what the record holds (a key-box save may already have checked the key in or out); a change whose answer
    // was lost stays, with what it sent, to be saved again as its words say; a new key closes only once stored.
    // The close is this drawing's, and nothing once it was left.
    const entry = GoRouterService.createEntry();
    // The usage event is started without waiting, so it cannot delay the send. For a new key the
    // form skips it while the create's status is 'sending'. A change passes null for the handle,
    // since its write is not a create.
    void form.save(
      cubit,
      () => entry.closeIfShown(true),
      () =>
        void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'secondhand_details', 'secondhand', 'qmOwnership', carry.code(title), {
          customName: editing ? 'edit_key' : 'add_key',
          attributes: GrowingIoTrackerHelper.getOwnershipData(cubit.ownership),
        }),
      editing ? null : formCreate,
    );
  };

  const stateSelector = selectKeyBoxsWidget('狀態', form.state, chooseState, 'edit_door_key_state');
  // A loose key gets a typed number, a key on a box gets a hook instead. Typing "B1-07" while a
  // box B1 exists sets the warning, and as a loose key has no hook, the save rule then refuses it.
  // Automatic picking does nothing when the hook map is empty.
  const addWidgets = (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
        {selectKeyBoxsWidget('選擇鎖匙箱', form.keyBox, () => void chooseBox(), 'edit_door_key_box')}
        {form.keyBox === '無匙箱' ? (
          <div style={{ flex: 1 }}>{textFieldWidget('鎖匙編號', form.keyNo, (text) => { form.typeKeyNo(text, false, [...cubit.keyBoxMap.keys()]); changed(); }, 'edit_door_key_no')}</div>
        ) : (
          <>
            <button type="button" data-testid="edit_door_key_auto" onClick={() => { form.autoPick([...cubit.keyHookMap.keys()]); changed(); }}>
              自動領取
            </button>
            {selectKeyBoxsWidget('選擇鎖匙編號', form.hook, () => void chooseHook(), 'edit_door_key_hook')}
          </>
        )}
      </div>
      <div>
        <span style={label}>完整鎖匙編號預覽</span>
        <div data-testid="edit_door_key_preview" style={{ color: 'grey', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', borderBottom: '0.5px solid #e0e0e0', padding: '4px 0', minHeight: 20 }}>{form.keyNo}</div>
      </div>
      {form.prefixWarning !== '' ? <div data-testid="edit_door_key_warning" style={{ fontSize: 13, color: '#F05720' }}>{form.prefixWarning}</div> : null}
      {textFieldWidget('數量', form.numberOfKey, (text) => { form.numberOfKey = text; changed(); }, 'edit_door_key_count', true)}
      {stateSelector}
      {textFieldWidget('備註', form.remark, (text) => { form.remark = text; changed(); }, 'edit_door_key_remark')}
    </>
  );
  const key = cubit.doorKeys;
  // Nothing is drawn until the key is loaded. The number of a key on a box is read from the stored
  // key and cannot be edited, and the save rule ignores it too. `locked` is set from the stored
  // state when the form is filled, so a state just picked here can still be changed before saving.
  const modifyWidgets = key ? (
    <>
      {key.isKeyBox === true ? (
        <div>
          <span style={label}>完整鎖匙編號預覽</span>
          <div data-testid="edit_door_key_preview" style={{ color: 'grey', padding: '4px 0' }}>{key.keyNo ?? ''}</div>
        </div>
      ) : (
        textFieldWidget('鎖匙編號', form.keyNo, (text) => { form.typeKeyNo(text, true, []); changed(); }, 'edit_door_key_no')
      )}
      {textFieldWidget('數量', form.numberOfKey, (text) => { form.numberOfKey = text; changed(); }, 'edit_door_key_count', true)}
      {form.locked && (form.state === '註銷' || form.state === '已回收') ? (
        <div data-testid="edit_door_key_state_locked">
          <span style={label}>狀態</span>
          <div style={{ color: 'grey', padding: '4px 0' }}>{form.state}</div>
        </div>
      ) : (
        stateSelector
      )}
      {textFieldWidget('備註', form.remark, (text) => { form.remark = text; changed(); }, 'edit_door_key_remark')}
      <div style={{ fontSize: 13 }}>
        <div style={label}>創建者:</div>
        <div>{key.createdByDescription ?? ''}</div>
        <div style={label}>修改者:</div>
        <div>{key.modifiedByDescription ?? ''}</div>
      </div>
    </>
  ) : null;

  // The same flag goes to the success view and to the scaffold, so that both agree on hiding the
  // app bar.
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return (
    <SuccessView<SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess>
      successType={SecondhandEditDoorKeySuccess}
      bloc={cubit}
      title={title}
      hiddenAppBar={wide}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_ctx, state) => {
        // Applies only to a new key restored from what it sent; a box name missing from the map
        // gives undefined and no read.
        const box = !editing && sent !== null && !hooksRead.current ? cubit.keyBoxMap.get(form.keyBox) : undefined;
        if (box) {
          // The hooks of the box it sent with, free now: a hook taken since (by its own key too) is chosen again.
          hooksRead.current = true;
          // The callback is `changed` and not `chooseKeyBox`, which would wipe the restored hook
          // and number. If B1-02 was sent and only B1-05 is free now, the form still shows B1-02
          // but saving is disabled.
          void cubit.getKeyHooks(keptField(box, 'keyBoxId'), changed);
        }
        // Each success while editing fills the form from the stored key again, replacing what was
        // typed. Form and key are then equal, so there is nothing to save.
        if (editing && state.doorKeys) {
          form.fill(state.doorKeys);
          canSave.current = false;
          rebuild();
        }
      }}
      builder={() =>
        ScaffoldWidget(
          title,
          <div data-testid="second_hand_edit_door_key_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <FormCreateNotice notice={editing ? null : formCreate.notice} style={{ padding: '8px 12px', color: '#F05720' }} />
            <FormCreateFields readOnly={!editing && formCreate.readOnly}>
              <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 14 }}>{editing ? modifyWidgets : addWidgets}</div>
            </FormCreateFields>
            <button type="button" data-testid="edit_door_key_save" disabled={!canSave.current || onItsWay} onClick={save} style={{ margin: 10, padding: 10 }}>
              {title}
            </button>
          </div>,
          { hiddenAppBar: wide },
        )
      }
    />
  );
}

/** The choice page of a key box or a hook: returns the tapped text. */
export function SecondhandSelectDoorKeyNoPage() {
  const data = useCubit(SecondhandDoorKeyCubit).pageData;
  const title = typeof data?.title === 'string' ? data.title : '';
  // A missing or malformed list gives an empty page. Entries become strings because the opener
  // ignores a result of another type.
  const list = Array.isArray(data?.list) ? data.list.map(String) : [];
  return ScaffoldWidget(
    title,
    <div data-testid="secondhand_select_door_key_no_page" style={{ overflowY: 'auto', height: '100%' }}>
      {list.map((text, index) => (
        <div key={`${text}_${String(index)}`} data-testid={`secondhand_select_door_key_no_${String(index)}`} onClick={() => GoRouterService.pop(text)} style={{ padding: 14, fontSize: 15, borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}>
          {text}
        </div>
      ))}
    </div>,
  );
}

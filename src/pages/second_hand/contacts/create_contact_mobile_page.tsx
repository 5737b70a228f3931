/*
 * Draws the contact editor and connects it to the handler in its payload. Values flow down from
 * the handler's fields into the form. Text edits pass through one shared PendingEdits object,
 * while selects, checkboxes and buttons call the handler straight away. In the other direction,
 * the handler reaches the screen through the set of callbacks the page installs after mounting:
 * toasts, dialogs, the calendar, scrolling and closing. Pending text has to be flushed before the
 * handler reads the form to save or leave, and it is cancelled when the page goes away.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { isPlainObject } from '@/core/mapper/model_values';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { CreateContactPayload } from './create_contact_payload';
import { contactCategoryTexts, CommonEditText, CreateContactWidgets, honorificTexts, PendingEdits, type ContactFormScope } from './create_contact_widgets';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

/**
 * Only the look depends on the flag; each select still needs its own disabled attribute to refuse
 * input.
 */
const selectStyle = (enabled: boolean) => ({ width: '100%', height: 35, border: '1px solid #bdbdbd', borderRadius: 5, color: enabled ? 'black' : '#9e9e9e', background: enabled ? 'white' : '#f5f5f5', fontSize: 14 });

/** "d/M/yyyy" of an expiry date in device time, as the calendar picked it. */
function dmy(ms: number): string {
  // Months count from 0 in Date, hence the + 1 below: 5 January 2030 has getMonth() 0 and comes
  // out as "5/1/2030", with no padding zeros.
  const date = new Date(ms);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * Called as a plain function from an Obx builder, so its reads of handler values happen while that
 * builder runs. It must stay free of hooks, which would otherwise belong to whichever component
 * runs the builder. Saving needs three things at once: a change (or a scope that saves as it
 * stands), valid organizations, and no create on its way. An untouched form with savesAsItStands
 * set and valid organizations therefore has an enabled save button, until the notice becomes
 * 'onItsWay'.
 */
function ContactForm({ scope }: { scope: ContactFormScope }) {
  const { handler } = scope;
  const texts = handler.texts;
  const editMode = handler.editMode.value;
  // The value itself is unused; the read ties this drawing to the version counter, so that list
  // changes which leave the other values alone can still redraw the cards.
  void handler.listsVersion.value;
  const confidential = handler.confidential.value;
  const expiry = handler.expiryValue.value;
  // Runs for a click anywhere on the expiry row. The calendar button has no handler of its own and
  // relies on its click bubbling up to the row, while the checkbox label stops propagation so that
  // ticking it does not open the picker as well. Outside edit mode, or with the box unticked, the
  // click does nothing.
  const openPicker = () => {
    if (confidential && editMode) void handler.showDataPicker(expiry ?? null);
  };
  // A contact its page creates from (a new client whose create failed) is saved as it stands; none while the create
  // of an earlier drawing is on its way.
  const savable = (handler.changed.value || scope.savesAsItStands === true) && handler.organizationsValid.value && scope.createNotice !== 'onItsWay';
  // Clicking the bare outer container blurs the focused field; the target check keeps clicks on
  // children from doing so. In both selects, a stored value missing from the fixed texts is
  // appended as an extra option, since a select cannot show a value it has no option for. An unset
  // value falls on the empty disabled option, which can be displayed but not picked again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} onClick={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <div data-testid="create_contact_form" ref={(node) => void (scrollNode.current = node)} style={{ flex: 1, overflowY: 'auto', margin: 15 }}>
        <FormCreateFields readOnly={scope.createReadOnly === true}>
        <div style={{ display: 'flex', gap: 20, fontSize: 13.5 }}>
          <div style={{ flex: 1 }}>類別*</div>
          <div style={{ flex: 1 }}>稱呼*</div>
        </div>
        <div style={{ display: 'flex', gap: 20 }}>
          <div style={{ flex: 1 }}>
            <select data-testid="contact_category" disabled={!editMode} value={handler.category.value ?? ''} onChange={(event) => handler.setCategory(event.target.value)} style={selectStyle(editMode)}>
              <option value="" disabled />
              {[...contactCategoryTexts, ...(handler.category.value && !contactCategoryTexts.includes(handler.category.value as never) ? [handler.category.value] : [])].map((text) => (
                <option key={text} value={text}>
                  {text}
                </option>
              ))}
            </select>
            {handler.categoryRequired.value && !handler.category.value ? <div style={{ fontSize: 12, color: '#ef6c00' }}>請輸入身份類別</div> : null}
          </div>
          <div style={{ flex: 1 }}>
            <select data-testid="contact_honorific" disabled={!editMode} value={handler.honorific.value ?? ''} onChange={(event) => handler.setHonorific(event.target.value)} style={selectStyle(editMode)}>
              <option value="" disabled />
              {[...honorificTexts, ...(handler.honorific.value && !honorificTexts.includes(handler.honorific.value as never) ? [handler.honorific.value] : [])].map((text) => (
                <option key={text} value={text}>
                  {text}
                </option>
              ))}
            </select>
            {!handler.honorific.value ? <div style={{ fontSize: 12, color: '#d32f2f' }}>請選擇稱呼</div> : null}
          </div>
        </div>
        <CommonEditText scope={scope} editKey="englishName" label="英文名稱" value={texts.englishName.value} testId="contact_english_name" onApply={(value) => handler.setText('englishName', value)} />
        {handler.nameMissing.value ? <div data-testid="contact_name_missing" style={{ fontSize: 12, color: '#d32f2f' }}>請輸入名稱資訊</div> : null}
        {handler.detailedNamesShown.value ? (
          <>
            <CommonEditText scope={scope} editKey="englishSurname" label="英文姓氏" value={texts.englishSurname.value} testId="contact_english_surname" onApply={(value) => handler.setText('englishSurname', value)} />
            <CommonEditText scope={scope} editKey="englishAlias" label="英文別名" value={texts.englishAlias.value} testId="contact_english_alias" onApply={(value) => handler.setText('englishAlias', value)} />
            <CommonEditText scope={scope} editKey="chineseName" label="中文名稱" value={texts.chineseName.value} testId="contact_chinese_name" onApply={(value) => handler.setText('chineseName', value)} />
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <CommonEditText scope={scope} editKey="chineseName" label="中文名稱" value={texts.chineseName.value} testId="contact_chinese_name" onApply={(value) => handler.setText('chineseName', value)} />
            </div>
            <button type="button" data-testid="contact_detailed_names" disabled={!editMode} onClick={() => (handler.detailedNamesShown.value = true)} style={{ height: 32 }}>
              詳細名稱
            </button>
          </div>
        )}
        {handler.idNumberHidden.value ? null : (
          <CommonEditText scope={scope} editKey="idNumber" label="身份證號碼" value={texts.idNumber.value} testId="contact_id_number" onApply={(value) => handler.setText('idNumber', value)} />
        )}
        <CommonEditText scope={scope} editKey="remark" label="備註" value={texts.remark.value} testId="contact_remark" onApply={(value) => handler.setText('remark', value)} />
        {handler.expiryEnabled.value ? (
          <div data-testid="contact_expiry_row" style={{ display: 'flex', alignItems: 'center', marginTop: 10 }} onClick={openPicker}>
            <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13.5 }} onClick={(event) => event.stopPropagation()}>
              <input type="checkbox" data-testid="contact_confidential" disabled={!editMode} checked={confidential} onChange={(event) => handler.setConfidential(event.target.checked)} />
              保密至限期日期 :{' '}
            </label>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span data-testid="contact_expiry_date" style={{ fontSize: 14, color: confidential ? 'black' : '#9e9e9e' }}>
                {expiry ? dmy(expiry) : ' '}
              </span>
              <button type="button" aria-label="calendar" data-testid="contact_expiry_calendar" disabled={!editMode} style={{ border: 'none', background: 'none', fontSize: 20, color: confidential && editMode ? 'black' : '#9e9e9e' }}>
                <AppIcon icon={calendarOutline} />
              </button>
            </div>
          </div>
        ) : null}
        {handler.expiryEnabled.value && confidential && !expiry ? <div style={{ marginLeft: 45, fontSize: 12, color: '#d32f2f' }}>請輸入保密至限期日期</div> : null}
        {handler.optOutShown.value ? (
          <label style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13.5, marginTop: 8 }}>
            <input type="checkbox" data-testid="contact_opt_out" disabled={!editMode} checked={handler.optOut.value} onChange={(event) => handler.setOptOut(event.target.checked)} />
            業主要求不可聯絡
          </label>
        ) : null}
        {CreateContactWidgets.phoneCards(scope)}
        {CreateContactWidgets.emailCards(scope)}
        {CreateContactWidgets.imCards(scope)}
        {CreateContactWidgets.addressCard(scope)}
        {CreateContactWidgets.organizationCards(scope)}
        </FormCreateFields>
      </div>
      <FormCreateNotice notice={scope.createNotice} style={{ padding: '8px 15px' }} />
      {handler.saveHidden.value ? null : (
        <button
          type="button"
          data-testid="contact_save"
          disabled={!savable}
          onClick={() => void handler.checkAllDataFormat()}
          style={{ height: 44, margin: '0 15px 15px', border: 'none', borderRadius: 5, color: 'white', fontSize: 15, background: savable ? '#0072BB' : '#bdbdbd' }}
        >
          儲存
        </button>
      )}
    </div>
  );
}

/**
 * Joins two functions: the form's ref callback stores its scrolling element here, and the page's
 * scrollToBottom reads it. React passes null when the element goes away, so readers must allow for
 * null. It lives at module level, so the form mounted last is the one that gets scrolled.
 */
const scrollNode: { current: HTMLDivElement | null } = { current: null };

/** The editor's phone page: the form over the handler, with the title-bar actions and the 1,000 ms debounce. */
export function CreateContactMobilePage({ payload }: { payload: CreateContactPayload }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  // Created once per mounted page, so every redraw hands the fields the same pending edits. A
  // fresh object on each draw would leave flush and cancel working on a different one from the
  // object the fields wrote to.
  const edits = useMemo(() => new PendingEdits(), []);
  const [menuOpen, setMenuOpen] = useState(false);
  const createNotice = payload.createNotice ?? null;
  const createReadOnly = payload.createReadOnly === true;
  // A page that hands its result to a callback may save without any change, just like one that
  // asks for it explicitly.
  const savesAsItStands = payload.handsTo !== undefined || payload.savesAsItStands === true;
  // The scope keeps its identity until one of the listed values changes, so opening the menu, for
  // example, does not produce a new one.
  const scope = useMemo<ContactFormScope>(() => ({ handler, edits, context, createNotice, createReadOnly, savesAsItStands }), [handler, edits, context, createNotice, createReadOnly, savesAsItStands]);
  // The ref always holds the callback of the latest draw, so the effect below can use it without
  // listing it as a dependency. As a dependency, a new function from the opener would rerun the
  // effect, and its cleanup would cancel text still waiting for the debounce.
  const handsTo = useRef(payload.handsTo);
  handsTo.current = payload.handsTo;

  useEffect(() => {
    // The handler shows nothing by itself; everything it wants on screen goes through these
    // callbacks. They are installed by an effect, so they are in place only after the page's first
    // commit.
    handler.ui = {
      toast: (text) => MessageBox.show(text),
      // The dialog's answer is discarded, so the caller can wait for the dialog but learns nothing
      // from it.
      alert: async (message) => void (await showBaseAlertDialog(context, message, { actionCount: 1, textAlign: 'left' })),
      // Only an explicit true counts as consent; any other outcome of the dialog means the
      // deletion is not confirmed.
      confirmDelete: async (title, message) => (await showBaseAlertDialog(context, message, { title, actionCount: 2, confirmTitle: '刪除' })) === true,
      // Turns the picked Date into milliseconds, the form in which the expiry is kept and drawn;
      // no pick becomes null.
      pickDate: async (initialDate, firstDate, lastDate) => (await BasePicker.showCalendarPicker(context, { initialDate, firstDate, lastDate }))?.getTime() ?? null,
      // With no handsTo callback the result goes to the router and the page is popped. With one,
      // the result goes to the callback and nothing is popped here; a result that is not a plain
      // object, such as undefined, is dropped.
      pop: (result) => {
        const send = handsTo.current;
        if (send === undefined) GoRouterService.pop(result);
        else if (isPlainObject(result)) send(result);
      },
      // The route entry is taken when the handler calls this, before the answer arrives, and the
      // returned function closes through that same entry. Looking it up after the wait could find
      // whatever page is on show by then.
      closeWhenAnswered: () => {
        const entry = GoRouterService.createEntry();
        return (result) => entry.closeIfShown(result);
      },
      scrollToBottom: () => scrollNode.current?.scrollTo?.({ top: scrollNode.current.scrollHeight }),
      showIndicator: () => DialogIndicator.showIndicator(),
      dismissIndicator: () => DialogIndicator.dismiss(),
      // Lets the handler apply text typed less than a debounce ago, so that a save straight after
      // typing does not miss it.
      flushPending: () => edits.flush(),
    };
    // Stops waiting edits from being applied after the page has left or moved to another handler.
    // The text is dropped, not saved, so anything worth keeping must be flushed earlier.
    return () => edits.cancel();
  }, [handler, edits, context]);

  const title = cubit.isCreateContact ? '建立聯絡人' : '聯絡人詳情';
  // The edit button toggles, so a second press makes the form read-only again. Both buttons depend
  // on handler values, which is why they are built inside an Obx of their own, apart from the
  // form's.
  const actions = [
    <Obx
      key="actions"
      builder={() => (
        <div style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
          {handler.existingContact.value ? (
            <button type="button" data-testid="contact_edit" onClick={() => (handler.editMode.value = !handler.editMode.value)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 15 }}>
              編輯
            </button>
          ) : null}
          {handler.deleteAllowed.value ? (
            <button type="button" aria-label="more" data-testid="contact_more" onClick={() => setMenuOpen(!menuOpen)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 20 }}>
              ⋮
            </button>
          ) : null}
        </div>
      )}
    />,
  ];
  // The form is called, not mounted as an element: React would run a mounted component after the
  // builder had returned, and its reads would fall outside the Obx. The delete menu lies over the
  // form, and a click on its dimmed area closes it.
  const body = (
    <div style={{ position: 'relative', height: '100%' }}>
      <Obx builder={() => ContactForm({ scope })} />
      {menuOpen ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'flex-end' }} onClick={() => setMenuOpen(false)}>
          <div style={{ width: '100%', background: 'white' }}>
            <button
              type="button"
              data-testid="contact_delete"
              onClick={() => {
                // Closes the menu before the deletion starts, so it does not stay open under the
                // confirmation. The click also bubbles to the dimmed layer, which merely sets the
                // same false again.
                setMenuOpen(false);
                void handler.deleteContact();
              }}
              style={{ width: '100%', height: 50, border: 'none', background: 'white', color: '#d32f2f', fontSize: 16 }}
            >
              刪除聯絡人
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
  // A contact of type 'request' may not be popped directly; the back action is turned into a call
  // to the handler instead.
  const isRequest = cubit.createType === 'request';
  return ScaffoldWidget(title, body, {
    actions,
    canPop: !isRequest,
    onPopInvokedWithResult: (didPop) => {
      // didPop is true when the page has already gone, and then there is nothing left to do. For a
      // blocked pop, the flush must come first so that the handler sees the last typed text.
      if (!didPop && isRequest) {
        edits.flush();
        handler.onPopInvokedWithRequest();
      }
    },
  });
}

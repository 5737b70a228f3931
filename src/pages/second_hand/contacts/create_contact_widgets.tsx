/*
 * Draws the contact editor's cards for phones, emails, messaging names, the address and
 * organisations, and carries what is typed in them to the handler. A text field shows each
 * keystroke from its own state at once, while the handler gets the change later through the shared
 * `PendingEdits`. Code that needs the handler's values to be current therefore has to flush the
 * pending edits first. Since a field reads its initial value only when it mounts, the React key of
 * its card decides when it takes up a value changed elsewhere.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { Obx } from '@/core/utils/rx/obx';
import { Rxn } from '@/core/utils/rx';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ColdCallStatusTexts, type PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { showPropertySearchPage } from '@/pages/second_hand/ownership/assorted_units/property_search_page';
import { getMaxPhoneLength, isShownPhone, phoneTypeTable } from './contact_phone_rules';
import type { CreateContactHandler } from './create_contact_handler';
import { AppIcon } from '@/components/icons/app_icon';
import { briefcaseOutline, callOutline, chatbubbleOutline, mailOutline } from 'ionicons/icons';

/**
 * `organizationCards` compares the category with the literal texts '代理人' and '公司類別', so a
 * rewording here has to be carried over there.
 */
export const contactCategoryTexts = ['業主', '聯絡人', '業主與聯絡人', '公司類別', '租客', '董事', '股東', '股東與董事', '代理人', '公司秘書'] as const;
export const honorificTexts = ['Mr.', 'Ms.', 'Mrs.', 'Miss.', 'Mdm.', 'Dr'] as const;

/** The page's debounce: one pending change per field key, applied 1,000 ms after its last keystroke. */
export class PendingEdits {
  /**
   * The change is kept next to its timer so that `flush` can run it early and `cancel` can drop
   * it.
   */
  private readonly pending = new Map<string, { timer: ReturnType<typeof setTimeout>; apply: () => void }>();

  /**
   * A second call for the same key replaces the waiting change and restarts the second: typing "a"
   * and then "ab" within it applies "ab" alone. Other keys keep their own timers.
   */
  schedule(key: string, apply: () => void): void {
    const waiting = this.pending.get(key);
    if (waiting) clearTimeout(waiting.timer);
    const timer = setTimeout(() => {
      // The entry is removed before the change runs, so a change that schedules the same key again
      // does not have its new entry deleted.
      this.pending.delete(key);
      apply();
    }, 1000);
    // A map keeps the place of a key that is set again, so `flush` applies changes in the order
    // their fields first began waiting, not by their last keystroke.
    this.pending.set(key, { timer, apply });
  }

  /** Applies every waiting change now. */
  flush(): void {
    // The waiting entries are copied and the map is emptied before any change runs. Whatever a
    // change schedules meanwhile then stays in the map with its own timer instead of being cleared
    // unapplied.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) {
      clearTimeout(entry.timer);
      entry.apply();
    }
  }

  /**
   * Drops the waiting changes without applying them, so text typed within the last second does not
   * reach the handler.
   */
  cancel(): void {
    for (const entry of this.pending.values()) clearTimeout(entry.timer);
    this.pending.clear();
  }
}

/**
 * Passed unchanged to every card builder of the form, so the cards work on the same handler and
 * the same pending edits.
 */
export interface ContactFormScope {
  handler: CreateContactHandler;
  /**
   * The cards have to share one instance: picking an area code flushes it, and a field using
   * another one would be left out.
   */
  edits: PendingEdits;
  context: ViewContext;
  /** What the editor says of its create; on its way from an earlier drawing, its save is taken. */
  createNotice?: FormCreateNoticeKind;
  /** The form shows what its create sent and takes no typing. */
  createReadOnly?: boolean;
  /** Its 儲存 is offered for the contact as it stands, changed or not (`CreateContactPayload.handsTo`). */
  savesAsItStands?: boolean;
}

const grey = '#9e9e9e';
const labelStyle: CSSProperties = { fontSize: 13.5, color: '#424242', marginBottom: 2 };
/**
 * A given `color` wins over both the enabled black and the disabled grey.
 */
const fieldStyle = (enabled: boolean, color?: string): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 14,
  padding: '6px 8px',
  border: '1px solid #bdbdbd',
  borderRadius: 5,
  color: color ?? (enabled ? 'black' : grey),
  background: enabled ? 'white' : '#f5f5f5',
  resize: 'none',
});
const hintStyle = (red = false): CSSProperties => ({ fontSize: 12, color: red ? '#d32f2f' : '#ef6c00', marginTop: 2 });
const iconButton: CSSProperties = { border: 'none', background: 'none', fontSize: 18, padding: 4, cursor: 'pointer' };

/** A labelled text field whose change reaches the handler through the page's debounce. */
export function CommonEditText(props: {
  scope: ContactFormScope;
  /**
   * Has to be unique within the form, since two fields with the same key would replace each
   * other's waiting change.
   */
  editKey: string;
  label: string;
  value: string;
  /**
   * Runs up to a second or more after the typing, when the entry may have changed, so it should
   * look up what it edits if that can be replaced.
   */
  onApply: (value: string) => void;
  /**
   * Left out, the field follows the edit mode; given, it overrides the edit mode in both
   * directions.
   */
  enabled?: boolean;
  testId: string;
}) {
  const { scope, editKey, label, value, onApply, testId } = props;
  const editMode = scope.handler.editMode.value;
  const enabled = props.enabled ?? editMode;
  // `value` is used at mount only. A later change of it is not shown until the card gets a new key
  // and the field mounts again.
  const [text, setText] = useState(value);
  // A field closed explicitly by its caller keeps black text, while one closed merely because edit
  // mode is off turns grey.
  const color = props.enabled === false ? 'black' : undefined;
  return (
    <div style={{ marginTop: 8 }}>
      <div style={labelStyle}>{label}</div>
      <textarea
        data-testid={testId}
        rows={1}
        value={text}
        disabled={!enabled}
        onChange={(event) => {
          // The text is captured here for the delayed change. As the timer belongs to the page's
          // `PendingEdits` and not to this component, the change is still applied if the field
          // unmounts first.
          const next = event.target.value;
          setText(next);
          scope.edits.schedule(editKey, () => onApply(next));
        }}
        style={fieldStyle(enabled, color)}
      />
    </div>
  );
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ background: 'white', borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', padding: 10, marginTop: 12, display: 'flex', gap: 8 }}>
      {children}
    </div>
  );
}

/** The remove and add icons of a list card, shown in edit mode only. */
function ListIcons(props: { scope: ContactFormScope; count: number; index: number; testId: string; onRemove: () => void; onAdd: () => void; removable?: boolean; enabled?: boolean }) {
  // Outside edit mode there are no icons. Within it, remove needs more than one card, so the last
  // one left cannot be removed, and add appears on the last card alone.
  if (!props.scope.handler.editMode.value) return null;
  // Turning this off greys the remove icon and makes its click do nothing, but leaves the add icon
  // working.
  const enabled = props.enabled ?? true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {props.count > 1 && (props.removable ?? true) ? (
        <button type="button" aria-label="remove" data-testid={`${props.testId}_remove_${props.index}`} style={{ ...iconButton, color: enabled ? 'black' : grey }} onClick={() => enabled && props.onRemove()}>
          ⊖
        </button>
      ) : null}
      {props.index === props.count - 1 ? (
        <button type="button" aria-label="add" data-testid={`${props.testId}_add`} style={iconButton} onClick={props.onAdd}>
          ⊕
        </button>
      ) : null}
    </div>
  );
}

/**
 * Gives each entry object a number that stays with it while its list changes. With entries 1, 2
 * and 3, removing the second leaves 1 and 3, so React keeps the typed text with the right entry,
 * which index keys would not do. The weak map does not keep removed entries in memory.
 */
const entryIds = new WeakMap<object, number>();
/**
 * One counter serves all lists, so a phone and an email entry do not share a number.
 */
let nextEntryId = 1;
/**
 * Identity is by object, not content: a copy of an entry gets a new number and would remount its
 * card.
 */
function entryId(entry: object): number {
  let id = entryIds.get(entry);
  if (id === undefined) {
    id = nextEntryId++;
    entryIds.set(entry, id);
  }
  return id;
}

/** The phone card; its number field keeps its text per entry and follows a cut by the area code. */
export function PhoneCard({ scope, entry, index, count }: { scope: ContactFormScope; entry: PhoneNumbers; index: number; count: number }) {
  const { handler } = scope;
  // One holder for the life of the card, handed to each handler call that may report on the
  // number; `Obx` shows what it contains.
  const tip = useMemo(() => new Rxn<string>(null), []);
  // The status is used as an index into the table. A missing status reads row 0, and one outside
  // the table gives no explanation.
  const consentTip = useMemo(() => new Rxn<string>(ColdCallStatusTexts[entry.coldCallStatus ?? 0]?.explanation ?? null), [entry]);
  // Starts from the entry and then lives on its own, so code that changes the number elsewhere has
  // to call `setText` too, as `pickCode` does.
  const [text, setText] = useState(entry.number ?? '');
  const editMode = handler.editMode.value;
  // Covers the number field and the remove icon. The area code, type, consent and remark follow
  // the edit mode instead.
  const enabled = handler.phoneEnabled(entry);
  // Writes the default into the entry itself while drawing, so an entry with no code, or an empty
  // one, holds '+852' from then on and not just on screen.
  if (!entry.locationCode) entry.locationCode = '+852';
  const code = entry.locationCode;
  // Zero or less means no limit: the input is not cut and the counter is hidden.
  const max = getMaxPhoneLength(code);
  const id = entryId(entry);

  useEffect(() => {
    // Checks the number the entry already has, half a second after the card appears. The number is
    // read when the timer fires, so a change applied meanwhile is the one checked. Typing does not
    // restart this timer, because the text is not among the dependencies.
    const timer = setTimeout(() => void handler.checkPhoneNum(entry.number ?? '', entry, tip), 500);
    // A card that goes away, or gets another entry, within the half second cancels its check.
    return () => clearTimeout(timer);
  }, [handler, entry, tip]);

  const pickCode = async () => {
    // The code input is read-only but still receives clicks, so the edit mode has to be tested
    // here.
    if (!editMode) return;
    const country = await showPropertySearchPage(scope.context, 'AddOwners', '區號', { initialText: code });
    // Closing the search without a choice leaves the code and the number as they were.
    if (!country) return;
    // A number still waiting in the debounce must be cut too, not land over the cut later.
    scope.edits.flush();
    // The promise is kept and awaited last, so the field and the lists are refreshed without
    // waiting for it. `entry.number` is read right after this call, so the handler has to make its
    // cut before its own first await.
    const change = handler.changeLocationCode(entry, country, tip, null);
    setText(entry.number ?? '');
    // Raised after the entry has changed, so that whatever follows the version reads the new code.
    handler.listsVersion.value = handler.listsVersion.value + 1;
    await change;
  };

  return (
    <Card testId={`contact_phone_card_${index}`}>
      <span style={{ fontSize: 18 }}><AppIcon icon={callOutline} /></span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <div style={labelStyle}>區號</div>
            <input data-testid={`contact_phone_code_${index}`} readOnly value={code} onClick={() => void pickCode()} style={fieldStyle(editMode)} />
          </div>
          <div style={{ flex: 2 }}>
            <div style={labelStyle}>電話</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <input
                data-testid={`contact_phone_number_${index}`}
                inputMode="numeric"
                value={text}
                disabled={!enabled}
                onChange={(event) => {
                  // Non-digits go first and the cut comes second. With a limit of 8, a pasted
                  // '9123 45678' becomes '912345678' and then '91234567'; cutting first would
                  // count the space and lose a digit.
                  let next = event.target.value.replace(/\D/g, '');
                  if (max > 0 && next.length > max) next = next.slice(0, max);
                  setText(next);
                  // The key uses the entry's number and not its position, so a pending change
                  // stays with its entry when cards above it are removed.
                  scope.edits.schedule(`phone_${id}`, () => void handler.setPhoneNumber(entry, next, tip));
                }}
                style={fieldStyle(enabled)}
              />
              {enabled && max > 0 ? (
                <span data-testid={`contact_phone_counter_${index}`} style={{ fontSize: 11, color: grey, whiteSpace: 'nowrap' }}>
                  {`${text.length}/${max}`}
                </span>
              ) : null}
            </div>
          </div>
        </div>
        <Obx builder={() => (tip.value ? <div data-testid={`contact_phone_tip_${index}`} style={hintStyle(true)}>{tip.value}</div> : <></>)} />
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <div style={{ flex: 1 }}>
            <div style={labelStyle}>類別</div>
            <select
              data-testid={`contact_phone_type_${index}`}
              disabled={!editMode}
              value={phoneTypeTable.find((row) => row.value === entry.type)?.text ?? ''}
              onChange={(event) => {
                // The option values are the row texts, so the handler is given the text and not
                // the stored type. A type missing from the table selects the blank, disabled
                // option.
                handler.setPhoneType(entry, event.target.value);
                handler.listsVersion.value = handler.listsVersion.value + 1;
              }}
              style={fieldStyle(editMode)}
            >
              <option value="" disabled />
              {phoneTypeTable.map((row) => (
                <option key={row.value} value={row.text}>
                  {row.text}
                </option>
              ))}
            </select>
          </div>
          <div style={{ flex: 2 }}>
            <div style={labelStyle}>直銷</div>
            <select
              data-testid={`contact_phone_consent_${index}`}
              disabled={!editMode}
              value={ColdCallStatusTexts[entry.coldCallStatus ?? 0]?.label ?? ''}
              onChange={(event) => handler.phoneSalesValueCheck(entry, event.target.value, consentTip)}
              style={fieldStyle(editMode)}
            >
              {ColdCallStatusTexts.map((row) => (
                <option key={row.value} value={row.label}>
                  {row.label}
                </option>
              ))}
            </select>
          </div>
        </div>
        <Obx builder={() => <div style={{ fontSize: 11.5, color: '#616161', marginTop: 2 }}>{consentTip.value ?? ''}</div>} />
        <CommonEditText scope={scope} editKey={`phone_remark_${id}`} label="附註" value={entry.remark ?? ''} testId={`contact_phone_remark_${index}`} onApply={(value) => handler.setPhoneRemark(entry, value)} />
      </div>
      <ListIcons
        scope={scope}
        count={count}
        index={index}
        testId="contact_phone"
        removable={handler.phoneDeleteAllowed.value}
        enabled={enabled}
        onRemove={() => handler.removeEntry(handler.phoneList, entry)}
        onAdd={() => handler.addPhone()}
      />
    </Card>
  );
}

/** The view builders of the editor's sections. */
export const CreateContactWidgets = {
  phoneCards(scope: ContactFormScope): ReactNode {
    // Position and count refer to the shown cards. With three entries of which one is hidden, the
    // count is 2 and the add icon sits on index 1. Removal passes the entry itself, so hidden ones
    // do not shift it.
    const shown = scope.handler.phoneList.filter(isShownPhone);
    return shown.map((entry, index) => <PhoneCard key={entryId(entry)} scope={scope} entry={entry} index={index} count={shown.length} />);
  },

  emailCards(scope: ContactFormScope): ReactNode {
    const { handler } = scope;
    const list = handler.emailList;
    // Edits and removal go by the entry object, and the index serves the test ids and the add
    // icon. Both fields of a card share one entry number, so the remark needs its own key prefix
    // to keep it from replacing a waiting address.
    return list.map((entry, index) => (
      <Card key={entryId(entry)} testId={`contact_email_card_${index}`}>
        <span style={{ fontSize: 18 }}><AppIcon icon={mailOutline} /></span>
        <div style={{ flex: 1 }}>
          <CommonEditText scope={scope} editKey={`email_${entryId(entry)}`} label="電子郵件" value={entry.value ?? ''} testId={`contact_email_${index}`} onApply={(value) => handler.editEntry(entry, (item) => (item.value = value))} />
          <CommonEditText scope={scope} editKey={`email_remark_${entryId(entry)}`} label="附註" value={entry.remark ?? ''} testId={`contact_email_remark_${index}`} onApply={(value) => handler.editEntry(entry, (item) => (item.remark = value))} />
        </div>
        <ListIcons scope={scope} count={list.length} index={index} testId="contact_email" onRemove={() => handler.removeEntry(list, entry)} onAdd={() => handler.addEmail()} />
      </Card>
    ));
  },

  imCards(scope: ContactFormScope): ReactNode {
    const { handler } = scope;
    const list = handler.imList;
    // Works like the email cards, except that the main text is stored in `username`.
    return list.map((entry, index) => (
      <Card key={entryId(entry)} testId={`contact_im_card_${index}`}>
        <span style={{ fontSize: 18 }}><AppIcon icon={chatbubbleOutline} /></span>
        <div style={{ flex: 1 }}>
          <CommonEditText scope={scope} editKey={`im_${entryId(entry)}`} label="即時通訊" value={entry.username ?? ''} testId={`contact_im_${index}`} onApply={(value) => handler.editEntry(entry, (item) => (item.username = value))} />
          <CommonEditText scope={scope} editKey={`im_remark_${entryId(entry)}`} label="附註" value={entry.remark ?? ''} testId={`contact_im_remark_${index}`} onApply={(value) => handler.editEntry(entry, (item) => (item.remark = value))} />
        </div>
        <ListIcons scope={scope} count={list.length} index={index} testId="contact_im" onRemove={() => handler.removeEntry(list, entry)} onAdd={() => handler.addImClient()} />
      </Card>
    ));
  },

  // There is a single address, so a fixed edit key is enough, and the card has no add or remove
  // icons.
  addressCard(scope: ContactFormScope): ReactNode {
    return (
      <Card testId="contact_address_card">
        <span style={{ fontSize: 18 }}>⌂</span>
        <div style={{ flex: 1 }}>
          <CommonEditText scope={scope} editKey="address" label="地址" value={scope.handler.texts.address.value} testId="contact_address" onApply={(value) => scope.handler.setText('address', value)} />
        </div>
      </Card>
    );
  },

  // Organisation entries are replaced by fresh copies after every change, so edits address them by position.
  organizationCards(scope: ContactFormScope): ReactNode {
    const { handler } = scope;
    const list = handler.organizationList;
    // Without a cubit nothing is verified, so the ordinary label is used and the job title hint
    // stays hidden.
    const verify = handler.cubit?.verifyList ?? [];
    const category = handler.category.value;
    // The longer label needs both conditions: '代理人' without 'agentPeople' in the verify list still
    // shows '公司名稱'.
    const nameLabel = verify.includes('agentPeople') && category === '代理人' ? '業權人/公司名稱' : '公司名稱';
    // Looks the entry up when the change is applied, not when the card was drawn. If a name and a
    // title are typed within one second, applying the name replaces the entry with a copy, and the
    // title then goes into that copy instead of the outdated object. A position that no longer
    // exists is skipped.
    const at = (index: number, apply: (entry: (typeof list)[number]) => void) => {
      const entry = handler.organizationList[index];
      if (entry) handler.editEntry(entry, apply);
    };
    // A key from `entryId` would change with every fresh copy and remount the card during editing,
    // so position and list length are used. When an entry is added or removed the length changes,
    // for example from `org_0_2` to `org_0_1`, and all cards remount with the values now at their
    // positions.
    return list.map((entry, index) => (
      <Card key={`org_${index}_${list.length}`} testId={`contact_org_card_${index}`}>
        <span style={{ fontSize: 18 }}><AppIcon icon={briefcaseOutline} /></span>
        <div style={{ flex: 1 }}>
          <CommonEditText scope={scope} editKey={`org_name_${index}`} label={nameLabel} value={entry.name ?? ''} testId={`contact_org_name_${index}`} onApply={(value) => at(index, (item) => (item.name = value))} />
          {handler.orgNameMissingOf(entry) ? <div style={hintStyle(true)}>請輸入公司名稱</div> : null}
          <CommonEditText scope={scope} editKey={`org_location_${index}`} label="地址" value={entry.location ?? ''} testId={`contact_org_location_${index}`} onApply={(value) => at(index, (item) => (item.location = value))} />
          <CommonEditText scope={scope} editKey={`org_symbol_${index}`} label="商業登記號碼" value={entry.symbol ?? ''} testId={`contact_org_symbol_${index}`} onApply={(value) => at(index, (item) => (item.symbol = value))} />
          <CommonEditText scope={scope} editKey={`org_department_${index}`} label="所屬部門" value={entry.department ?? ''} testId={`contact_org_department_${index}`} onApply={(value) => at(index, (item) => (item.department = value))} />
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <CommonEditText scope={scope} editKey={`org_title_${index}`} label="職位" value={entry.title ?? ''} testId={`contact_org_title_${index}`} onApply={(value) => at(index, (item) => (item.title = value))} />
            </div>
            <label style={{ fontSize: 13.5, display: 'flex', alignItems: 'center', gap: 4 }}>
              <input type="checkbox" data-testid={`contact_org_current_${index}`} disabled={!handler.editMode.value} checked={entry.current ?? false} onChange={(event) => at(index, (item) => (item.current = event.target.checked))} />
              現任
            </label>
          </div>
          {category === '公司類別' && verify.includes('organization') && !entry.title ? <div style={hintStyle(true)}>請輸入職位</div> : null}
        </div>
        <ListIcons scope={scope} count={list.length} index={index} testId="contact_org" onRemove={() => handler.removeEntry(handler.organizationList, handler.organizationList[index])} onAdd={() => handler.addOrganization()} />
      </Card>
    ));
  },
};

/*
 * Draws the phone form for one flat's sales status and passes taps and typing on to the handler.
 * Nested parts get the handler through a React context and subscribe to its notifiers, so a change
 * there redraws the parts that show it. The flags in `showNotifierVN` decide which sections
 * appear, and the key in `errorVN` is matched against a part's `keyName` to mark it. Typed text
 * lives in the handler's controllers, not in component state, so hiding a section does not by
 * itself discard what was entered.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { Obx } from '@/core/utils/rx/obx';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { DevelopmentSalesAddStatusPayload } from '../development_sales_add_status_payload';
import { priceDigits, type DevelopmentSalesAddStatusHandler } from '../development_sales_add_status_handler';
import { DevelopmentSalesSelectBuildingLocationsPage, DevelopmentSalesSelectFloorFlatPage } from '../widgets/development_sales_select_pages';

const red = '#F44336';
const grey = '#9E9E9E';
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

/** The title row, the content and, while the part is marked, "此問題必須填寫". */
function baseColumnWidget(title: string, isRequired: boolean, marked: boolean, content: ReactNode): ReactNode {
  // An empty title drops the whole title row, the star included, even when `isRequired` is set.
  // The marked message does not depend on the title.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {title !== '' ? (
        <div style={{ fontSize: 13, color: '#000' }}>
          {title}
          {isRequired ? <span style={{ color: 'red', fontWeight: 'bold' }}> *</span> : null}
        </div>
      ) : null}
      {content}
      {marked ? <div style={{ color: 'red', fontWeight: 'bold', fontSize: 13 }}>此問題必須填寫</div> : null}
    </div>
  );
}

/**
 * Wraps one form part and marks it while `errorVN` holds its key. With `isShowCard` false it has
 * no background or border of its own, for parts nested inside another card; the mark then shows
 * through the message and `data-marked`. The test id changes with it, from `sales_card_` to
 * `sales_part_`.
 */
function BaseCard({ keyName, title, isRequired = false, isShowCard = true, children }: { keyName: string; title: string; isRequired?: boolean; isShowCard?: boolean; children: ReactNode }) {
  const error = useValueNotifier(useHandler().errorVN);
  // The check for an empty key keeps a part without one from being marked when `errorVN` is itself
  // an empty string.
  const marked = keyName !== '' && error === keyName;
  const column = baseColumnWidget(title, isRequired, marked, children);
  if (!isShowCard) return <div data-testid={`sales_part_${keyName}`} data-marked={marked}>{column}</div>;
  return (
    <div data-testid={`sales_card_${keyName}`} data-marked={marked} style={{ background: '#fff', borderRadius: 10, border: `1px solid ${marked ? red : '#fff'}`, margin: '8px 10px', padding: 10 }}>
      {column}
    </div>
  );
}

/**
 * The null default lets `useHandler` tell a missing provider apart from a real handler.
 */
const HandlerContext = createContext<DevelopmentSalesAddStatusHandler | null>(null);

/**
 * Fails at once when a part is drawn outside the provider, so its callers can use the handler
 * without a null check.
 */
function useHandler(): DevelopmentSalesAddStatusHandler {
  const handler = useContext(HandlerContext);
  if (handler === null) throw new Error('the entry form parts need the entry handler above them');
  return handler;
}

/**
 * A controlled input whose text belongs to `controller`, so text set by the handler shows up here
 * as well as typed text. Focus and blur recolour the line directly on the element without a
 * redraw, and both keep it red while `emptyState` is set. `keyName` has to be the key the handler
 * uses for this field's error, because it is passed to `changeErrorVN` with each edit.
 */
function BaseTextFieldWidget({ controller, hint, keyName, emptyState = false, digitsOnly = false }: { controller: TextEditingController; hint: string; keyName: string; emptyState?: boolean; digitsOnly?: boolean }) {
  const handler = useHandler();
  const text = useControllerText(controller);
  return (
    <input
      data-testid={`sales_field_${keyName}`}
      value={text}
      placeholder={hint}
      inputMode={digitsOnly ? 'numeric' : 'text'}
      onChange={(event) => {
        // `inputMode` only suggests a keypad and does not stop other characters, such as pasted
        // ones, so the text goes through `priceDigits` before it is stored.
        const value = digitsOnly ? priceDigits(event.target.value) : event.target.value;
        controller.text = value;
        // Gets the same filtered value that the controller now holds, not the raw input text.
        handler.changeErrorVN(keyName, value);
      }}
      style={{ border: 'none', borderBottom: `1px solid ${emptyState ? red : grey}`, outline: 'none', fontSize: 13, padding: '6px 0', width: '100%', background: 'transparent' }}
      onFocus={(event) => (event.currentTarget.style.borderBottomColor = emptyState ? red : primary())}
      onBlur={(event) => (event.currentTarget.style.borderBottomColor = emptyState ? red : grey)}
    />
  );
}

/**
 * Shows a chosen value and leaves the choosing to `onTap`; it keeps no state, so the new text has
 * to come back through `text`. An empty string counts as nothing chosen and shows the placeholder
 * in grey.
 */
function BaseDropDownWidget({ text, placeholder, onTap, emptyState = false, alwaysPrimary = false, testId }: { text: string; placeholder: string; onTap: () => void; emptyState?: boolean; alwaysPrimary?: boolean; testId: string }) {
  const empty = text === '';
  // The error colour wins over the others. An empty agency is grey, or red once marked, and turns
  // to the primary colour when a text is chosen; the sales status passes `alwaysPrimary` and so
  // has the primary colour even when empty.
  const lineColor = emptyState ? red : alwaysPrimary || !empty ? primary() : grey;
  return (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
        <span style={{ fontSize: 13, color: empty ? grey : '#000' }}>{empty ? placeholder : text}</span>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#000" />
        </svg>
      </div>
      <div style={{ height: 1, background: lineColor }} />
    </div>
  );
}

/**
 * Details of the chosen staff member, drawn under the staff number. It subscribes to `userInfoVN`
 * itself and draws nothing while that is null, so the surrounding card needs no condition for it.
 */
function UserInfoDetailWidget() {
  const handler = useHandler();
  const user: UserInfo | null = useValueNotifier(handler.userInfoVN);
  if (user === null) return null;
  const groups = handler.cubit.roleGroupIds;
  const memberGroups = user.roleGroupIds;
  // One shared role group is enough for "主區": a member in groups a and b matches an entry that
  // lists only b. Null groups give "-", while an empty list gives "非主區", since `some` on an empty
  // list is false.
  const area = memberGroups === null ? '-' : memberGroups.some((id) => groups.includes(id)) ? '主區' : '非主區';
  return (
    <div data-testid="sales_staff_details" style={{ fontSize: 13, color: '#000', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{`${user.displayName ?? '-'},${user.chineseTitle ?? '-'}`}</span>
        <span>{area}</span>
      </div>
      <div>{user.businessRegion ?? '-'}</div>
    </div>
  );
}

/**
 * Both values must name the field for its line to turn red. `error` is the value the form
 * subscribed to, so its change causes the redraw; `errorKey` is a plain read at drawing time, and
 * changing it alone redraws nothing.
 */
function markedBy(handler: DevelopmentSalesAddStatusHandler, error: string, key: string): boolean {
  return handler.errorKey === key && error === key;
}

/**
 * Lays out the sections by two choices. A direct deal shows the supplement field and removes the
 * agency, agency name and competitor sections. Otherwise `isShowStaffNo` picks one of two sets:
 * true gives staff number and ticket number inside the agency card, false gives the competitor
 * area card. The building selector needs at least two locations, so a development with one
 * building starts at the floor and flat.
 */
function FormBody({ payload }: { payload: DevelopmentSalesAddStatusPayload }) {
  const { handler } = payload;
  // The flags arrive as one value, so the checkbox and the sections that depend on it change in
  // the same drawing. Values read inside an `Obx` builder, such as `salesStatusText`, are followed
  // by that `Obx` instead.
  const flags = useValueNotifier(handler.showNotifierVN);
  const error = useValueNotifier(handler.errorVN);
  return (
    <div data-testid="development_sales_add_status_form" style={{ background: '#F2F2F2', minHeight: '100%', paddingBottom: 20 }}>
      {handler.cubit.locations.length >= 2 ? <DevelopmentSalesSelectBuildingLocationsPage payload={payload} /> : null}
      <DevelopmentSalesSelectFloorFlatPage payload={payload} />
      <BaseCard keyName="salesGroupId" title="銷售組別" isRequired>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <BaseTextFieldWidget controller={handler.salesGroupId} hint="請輸入開發商組別" keyName="salesGroupId" emptyState={markedBy(handler, error, 'salesGroupId')} />
          <span role="button" data-testid="sales_group_arrow" onClick={() => handler.salesGroupIdOnChange()} style={{ cursor: 'pointer' }}>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M7 10l5 5 5-5z" fill="#000" />
            </svg>
          </span>
        </div>
      </BaseCard>
      <div data-testid="sales_card_direct_deal" style={{ background: '#fff', borderRadius: 10, margin: '8px 10px', padding: 10 }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#000' }}>
          <input type="checkbox" data-testid="sales_direct_deal" checked={flags.isDirectDeal} onChange={(event) => handler.checkBoxOnChange(event.target.checked)} />
          直接銷售/Direct Deal(DD)
        </label>
        {flags.isDirectDeal ? (
          <BaseCard keyName="directDealSupplement" title="直接銷售補充" isShowCard={false}>
            <BaseTextFieldWidget controller={handler.directDealSupplement} hint="請輸入直接銷售補充" keyName="directDealSupplement" />
          </BaseCard>
        ) : null}
      </div>
      {flags.isDirectDeal ? null : (
        <BaseCard keyName="propertyAgencyId" title="代理行" isRequired>
          <Obx
            builder={() => (
              <BaseDropDownWidget
                testId="sales_agency"
                text={handler.propertyAgencyText.value}
                placeholder="請選擇代理行"
                emptyState={markedBy(handler, error, 'propertyAgencyId')}
                onTap={() => handler.propertyAgencyIdOnChange()}
              />
            )}
          />
          {flags.isShowStaffNo ? (
            <>
              <BaseCard keyName="staffno" title="員工編號" isRequired isShowCard={false}>
                <Obx
                  builder={() => (
                    <BaseDropDownWidget testId="sales_staff_no" text={handler.staffNoText.value} placeholder="按此搜尋代理" emptyState={markedBy(handler, error, 'staffno')} onTap={() => void handler.pushSearchEmployee()} />
                  )}
                />
                <UserInfoDetailWidget />
              </BaseCard>
              <BaseCard keyName="ticketNunmber" title="發展商認購號碼" isRequired isShowCard={false}>
                <BaseTextFieldWidget controller={handler.ticketNunmber} hint="請輸入發展商認購號碼" keyName="ticketNunmber" emptyState={markedBy(handler, error, 'ticketNunmber')} />
              </BaseCard>
            </>
          ) : null}
        </BaseCard>
      )}
      {!flags.isDirectDeal && flags.isShowPropertyAgencyName ? (
        <BaseCard keyName="propertyAgencyName" title="代理行名稱">
          <BaseTextFieldWidget controller={handler.propertyAgencyName} hint="請輸入代理行名稱" keyName="propertyAgencyName" />
        </BaseCard>
      ) : null}
      {!flags.isDirectDeal && !flags.isShowStaffNo ? (
        <BaseCard keyName="competitorAreaLocationId" title="行家分區">
          <Obx builder={() => <BaseDropDownWidget testId="sales_competitor_area" text={handler.competitorAreaText.value} placeholder="請選擇行家分區" onTap={() => handler.branchOnChange()} />} />
          <Obx
            builder={() =>
              handler.isShowBranch.value ? (
                <BaseCard keyName="competitorBranchDescription" title="行家分行" isShowCard={false}>
                  <BaseTextFieldWidget controller={handler.competitorBranchDescription} hint="請輸入行家分行" keyName="competitorBranchDescription" />
                </BaseCard>
              ) : null
            }
          />
        </BaseCard>
      ) : null}
      <BaseCard keyName="salesStatus" title="銷售狀態" isRequired>
        <Obx builder={() => <BaseDropDownWidget testId="sales_status" text={handler.salesStatusText.value} placeholder="" alwaysPrimary onTap={() => handler.salesStatusOnChange()} />} />
        <Obx
          builder={() =>
            handler.salesStatusText.value === '其他' ? (
              <BaseCard keyName="salesStatusOther" title="狀態補充" isRequired isShowCard={false}>
                <BaseTextFieldWidget controller={handler.salesStatusOther} hint="請輸入狀態補充" keyName="salesStatusOther" emptyState={markedBy(handler, error, 'salesStatusOther')} />
              </BaseCard>
            ) : null
          }
        />
      </BaseCard>
      <BaseCard keyName="salesPrice" title="成交價錢">
        <BaseTextFieldWidget controller={handler.salesPrice} hint="請輸入成交價錢" keyName="salesPrice" digitsOnly />
      </BaseCard>
    </div>
  );
}

/** The entry's phone page, drawn again as a whole whenever the chosen floor and flat change. */
export function DevelopmentSalesAddStatusMobilePage({ payload }: { payload: DevelopmentSalesAddStatusPayload }) {
  const { handler } = payload;
  // Supplies the button's label as well: the choice's `changeType`, or "新增" as long as there is no
  // choice.
  const choice = useValueNotifier(handler.floorFlatVN);
  // Of the notices, only this one disables the button; with another notice, or none, it can still
  // be tapped.
  const onItsWay = payload.createNotice === 'onItsWay';
  // Passed to the scaffold as an action, so it lies outside `FormCreateFields` and the read-only
  // state there does not reach it. It therefore needs its own `disabled`.
  const action = (
    <button
      key="action"
      type="button"
      data-testid="development_sales_add_status_action"
      disabled={onItsWay}
      onClick={() => void handler.actionOnTap()}
      style={{ background: 'none', border: 'none', color: onItsWay ? '#bdbdbd' : '#fff', fontSize: 15, padding: '0 10px', cursor: 'pointer' }}
    >
      {choice?.changeType ?? '新增'}
    </button>
  );
  // Called as a function rather than rendered as an element, so its output belongs directly to
  // this component. The provider has to enclose `FormBody`, whose cards and fields throw without a
  // handler. The notice stands outside `FormCreateFields`, apart from the fields that become
  // read-only.
  return ScaffoldWidget(
    handler.pageTitle,
    <HandlerContext.Provider value={handler}>
      <FormCreateNotice notice={payload.createNotice} style={{ padding: '8px 10px', color: red }} />
      <FormCreateFields readOnly={payload.createReadOnly === true}>
        <FormBody payload={payload} />
      </FormCreateFields>
    </HandlerContext.Provider>,
    { actions: [action] },
  );
}

/*
 * Draws the parts of the employee search page and passes user actions on to the handler. The
 * functions in EmployeeSearchWidgets are plain calls that return elements; parts that need hooks
 * are components of their own. Those that show changing state subscribe to the handler's
 * notifiers, so a handler method changes a notifier and the parts listening to it draw again. No
 * selection or filter state is kept here.
 */
import { arrowDown, arrowUp, caretDown, close, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import type { UserInfo } from '@/models/qm_user/user_info';
import { employeeSearchTexts, type EmployeeSearchPageHandler } from './employee_search_page_handler';
import type { EmployeeSearchPayload } from './employee_search_payload';

/**
 * Keeps null and undefined from being printed as words inside the template strings below.
 */
const text = (value: string | null | undefined) => value ?? '';

/** Below grade class 150 the mobile; otherwise the team, its code and the mobile when there is one. */
export function secondLineOf(user: UserInfo, { alwaysMobile = false }: { alwaysMobile?: boolean } = {}): string {
  // A user without a grade class counts as a senior one: the team line says more than a bare number.
  if (user.gradeClass !== null && user.gradeClass < 150) return text(user.mobile);
  // With team 總行, code DIT1 and mobile 9123 this gives 總行-DIT1-9123, and without a mobile 總行-DIT1.
  // The alwaysMobile option keeps the third part even when it is empty; it has no effect below
  // grade class 150, which has already returned.
  const mobile = text(user.mobile);
  const team = `${text(user.teamName)}-${text(user.teamCode)}`;
  return mobile !== '' || alwaysMobile ? `${team}-${mobile}` : team;
}

/**
 * An empty imageUrl counts as missing, like null, and falls back to imageHrUrl; a plain ?? would
 * let the empty string through.
 */
function avatar(user: UserInfo) {
  const imageUrl = user.imageUrl !== null && user.imageUrl !== '' ? user.imageUrl : user.imageHrUrl;
  return <UserHeaderImageWidget imageUrl={imageUrl} user={user.rawMap ?? null} size={50} showGradeColor={false} />;
}

/**
 * The zero flex basis gives the headers in a row equal widths, whatever the length of their
 * labels.
 */
function header(label: string, testId: string, onTap: () => void) {
  return (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, padding: '8px 0', cursor: 'pointer' }}>
      <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
      <AppIcon icon={caretDown} size={14} />
    </div>
  );
}

/** The views of the employee search page. */
export const EmployeeSearchWidgets = {
  // The controller and the focus node belong to the handler, so the handler can restore or clear
  // the text and focus the field after a result without going through this view.
  searchTextFieldWidget(handler: EmployeeSearchPageHandler): ReactNode {
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        {BaseTextField.build(() => void handler.searchAction(), {
          controller: handler.textController,
          focusNode: handler.focusNode,
          hintText: handler.hintText,
          key: 'employee_search_text_field',
          maxLength: 70,
          maxLines: 1,
          showClearButton: true,
          prefixIcon: <AppIcon icon={search} size={20} />,
        })}
      </div>
    );
  },

  resetButton(handler: EmployeeSearchPageHandler): ReactNode {
    return BaseButton.textButton({ title: employeeSearchTexts.reset, keyStr: 'employee_search_reset_button', onPressed: () => void handler.resetAction() });
  },

  // The filter line appears from two tags up; with none or one it takes no space.
  enableUserTagsFilter(payload: EmployeeSearchPayload): ReactNode {
    if (payload.tags.length < 2) return null;
    return <TagFilterLine payload={payload} />;
  },

  checkboxWidget(handler: EmployeeSearchPageHandler, user: UserInfo): ReactNode {
    return <CheckboxCell handler={handler} user={user} />;
  },

  tabBarWidget(handler: EmployeeSearchPageHandler): ReactNode {
    return <SelectedList handler={handler} />;
  },

  headerItemWidget(handler: EmployeeSearchPageHandler): ReactNode {
    return <RegionBar handler={handler} />;
  },

  selectButtonWidget(handler: EmployeeSearchPageHandler): ReactNode {
    return <SelectButton handler={handler} />;
  },

  resultRow(handler: EmployeeSearchPageHandler, user: UserInfo, index: number): ReactNode {
    return <ResultRow handler={handler} user={user} index={index} />;
  },
};

/**
 * The dialog gets the view context from here, as the handler has none of its own.
 */
function TagFilterLine({ payload }: { payload: EmployeeSearchPayload }) {
  const context = useViewContext();
  // Called only to subscribe: showFilterText reads the same notifier through the handler, and
  // without this line the text would stay old after a new choice.
  useValueNotifier(payload.handler.tagFilter);
  return (
    <div data-testid="employee_search_tag_filter" role="button" tabIndex={0} onClick={() => payload.handler.showFilterDialog(context)} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 12px', cursor: 'pointer' }}>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13 }}>{payload.handler.showFilterText(payload.tags)}</span>
      <AppIcon icon={caretDown} size={14} />
    </div>
  );
}

/**
 * The box shows what the handler holds, not what was clicked. If checkUser refuses a tick, because
 * of the limit or an ineligible user, the map doesn't change and the box stays empty. The click is
 * stopped here because it would otherwise bubble to the row and call openContactDetails as well.
 */
function CheckboxCell({ handler, user }: { handler: EmployeeSearchPageHandler; user: UserInfo }) {
  // The returned map isn't used, since isChecked reads it through the handler; the call makes the
  // cell draw again when the selection changes.
  useValueNotifier(handler.selectedMap);
  const checked = handler.isChecked(user);
  return (
    <input
      type="checkbox"
      data-testid={WidgetKeys.employeeSearchCellCheckbox(user.displayName)}
      checked={checked}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => handler.checkUser(user, event.target.checked)}
      style={{ width: 20, height: 20, flex: 'none' }}
    />
  );
}

/**
 * A tap on the row goes to the handler in every style, and the handler opens the colleague only if
 * the page data set onTap. Only "clickableList" drops the checkbox. The not-eligible line uses the
 * same condition as the refusal in checkUser, tabbed style and exactly 0 records, so the two must
 * be changed together.
 */
function ResultRow({ handler, user, index }: { handler: EmployeeSearchPageHandler; user: UserInfo; index: number }) {
  const context = useViewContext();
  const style = handler.selectionStyle;
  // The mark stands between the name and the dash: a user A with the title Clerk reads "A (L)-
  // Clerk" on leave and "A - Clerk" otherwise.
  const leave = (user.tags ?? []).includes(employeeSearchTexts.onLeave) ? '(L)' : '';
  return (
    <div
      data-testid={WidgetKeys.employeeSearchItem(index)}
      role="button"
      tabIndex={0}
      onClick={() => handler.openContactDetails(context, user.userId)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', cursor: 'pointer' }}
    >
      {style === 'clickableList' ? null : <CheckboxCell handler={handler} user={user} />}
      {avatar(user)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BaseText text={`${text(user.displayName)} ${leave}- ${text(user.englishTitle)}`} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <BaseText text={secondLineOf(user)} style={TextStyleFactory.styleGrey({ fontSize: 13, fontWeight: 400 })} />
        {style === 'tabbar' && user.noOfVaccinationRecords === 0 ? <span style={{ color: '#f44336', fontSize: 13 }}>{employeeSearchTexts.notEligible}</span> : null}
      </div>
    </div>
  );
}

/**
 * Draws selectedList and not the map, because only the list follows the arrows. The first row has
 * no up button and the last no down button, so a single user gets just the remove button. Rows are
 * keyed by user id, which lets React keep a row with its user when two swap places; the index
 * serves only where the id is null.
 */
function SelectedList({ handler }: { handler: EmployeeSearchPageHandler }) {
  const list = useValueNotifier(handler.selectedList);
  return (
    <div data-testid="employee_search_selected_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {list.map((user, index) => (
        <div key={user.userId ?? index} data-testid={`employee_search_selected_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', borderBottom: '1px solid #eee' }}>
          {avatar(user)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <BaseText text={`${text(user.displayName)} - ${text(user.englishTitle)}`} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
            <BaseText text={secondLineOf(user, { alwaysMobile: true })} style={TextStyleFactory.styleGrey({ fontSize: 13, fontWeight: 400 })} />
          </div>
          {index > 0 ? BaseButton.textButton({ keyStr: `employee_search_up_${index}`, child: <AppIcon icon={arrowUp} label="上移" />, onPressed: () => handler.arrowUpwardAction(user) }) : null}
          {index < list.length - 1 ? BaseButton.textButton({ keyStr: `employee_search_down_${index}`, child: <AppIcon icon={arrowDown} label="下移" />, onPressed: () => handler.arrowDownwardAction(user) }) : null}
          {BaseButton.textButton({ keyStr: `employee_search_close_${index}`, child: <AppIcon icon={close} label="移除" />, onPressed: () => handler.closeAction(user) })}
        </div>
      ))}
    </div>
  );
}

/**
 * Listens to both labels because choosing a district also sets the area label back to its default.
 * The area header can be tapped at any time; without a district the handler answers with a message
 * and opens no dialog.
 */
function RegionBar({ handler }: { handler: EmployeeSearchPageHandler }) {
  const context = useViewContext();
  const district = useValueNotifier(handler.districtLabel);
  const area = useValueNotifier(handler.areaLabel);
  return (
    <div style={{ display: 'flex', borderBottom: '1px solid #eee' }}>
      {header(district, 'employee_search_header_district', () => handler.showDistrictPicker(context))}
      {header(area, 'employee_search_header_area', () => void handler.showAreaPicker(context))}
    </div>
  );
}

/**
 * The count decides only the colour, grey below 1 and the theme colour from 1 up. The button is
 * never disabled, so pressing it with nothing ticked closes the page with an empty list.
 */
function SelectButton({ handler }: { handler: EmployeeSearchPageHandler }) {
  const count = useValueNotifier(handler.selectedCount);
  return (
    <div style={{ padding: 12 }}>
      <button
        type="button"
        data-testid="employee_search_select_button"
        onClick={() => handler.selectButtonWidgetAction()}
        style={{ width: '100%', padding: '10px 0', border: 0, borderRadius: 4, color: '#fff', fontSize: 15, cursor: 'pointer', background: count < 1 ? '#9e9e9e' : argbToCss(AppTheme.rootTheme.primaryColor) }}
      >
        {handler.buttonText}
      </button>
    </div>
  );
}

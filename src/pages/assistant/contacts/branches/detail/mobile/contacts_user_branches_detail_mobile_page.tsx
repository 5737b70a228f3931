/*
 * Draws a branch as three tabs, with a header above and the Google actions and save button below.
 * Field values live in the handler's notifiers and text controllers, not in the components, so
 * changing tabs unmounts a tab's rows without dropping what was typed. Components subscribe
 * through `useValueNotifier` to the notifiers they show and send taps and edits back through the
 * handler. The payload's branch, which may be null, supplies the parts that are only displayed:
 * header title, photos, team lines and the modified stamp.
 */
import { calendarOutline, caretDown, ellipsisVertical, home, pencil, person, removeCircleOutline, search } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { AppLocationMap } from '@/components/map/app_location_map';
import { assetUrl } from '@/core/data/assets/asset_url';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextInputFormatters, type TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { PinAddressResolver } from '@/core/helpers/pin_address_resolver';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import type { ContactsUserBranchesDetailHandler } from '../contacts_user_branches_detail_handler';
import type { ContactsUserBranchesDetailPayload } from '../contacts_user_branches_detail_payload';

/**
 * Position is what identifies a tab: the page keeps an index into this list and picks the content
 * by 0, 1 or anything else. Reordering the titles needs the same change in that choice.
 */
const tabs = ['一般資料', '分舖資料', '進階資料'] as const;
/**
 * A function rather than a constant, so the width is read at each call and not fixed when the
 * module loads.
 */
const isWide = () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
const primary = '#1976d2';

/** Digits and one point: an edit that would leave two points is refused. */
const coordinateFormatter: TextInputFormatter = (old, next) => {
  // Filtering comes before the point count, so stray characters vanish while the rest of the edit
  // stays: "22.3a" becomes "22.3", but "22.3.1" still holds two points and gives back the old
  // text. A minus sign is dropped as well, so typed values are not negative.
  const kept = [...next].filter((ch) => /[0-9.]/.test(ch)).join('');
  // `match` gives null, not an empty list, when there is no point. The fallback turns that into a
  // count of 0, so a whole number such as "114" passes.
  return (kept.match(/\./g) ?? []).length > 1 ? old : kept;
};

/**
 * A labelled text field bound to one of the handler's controllers. The callback is the same
 * `textFieldOnChanged` for every row and carries no hint of which field it came from, so the
 * handler has to look at the controllers itself. `testId` also serves as the field's key, so it
 * should stay unique within a tab.
 */
function FieldRow({ label, controller, handler, error, testId, keyboardType, formatters }: { label: string; controller: TextEditingController; handler: ContactsUserBranchesDetailHandler; error?: ValueNotifier<boolean>; testId: string; keyboardType?: TextInputType; formatters?: TextInputFormatter[] }) {
  // A hook can't be called conditionally, so a row without `error` subscribes to `syncToGoogle`
  // instead, merely to have some boolean notifier. Its value is then ignored, because `red` also
  // requires `error` to be given; such a row redraws when the sync box changes but keeps its
  // normal colour.
  const missing = useValueNotifier(error ?? handler.syncToGoogle);
  const red = error !== undefined && missing;
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: '4px 10px' }} data-error={red ? 'true' : 'false'} data-testid={`${testId}_row`}>
      <div style={{ fontSize: 13, color: red ? '#f44336' : '#000' }}>{label}</div>
      {BaseTextField.build(() => handler.textFieldOnChanged(), {
        controller,
        key: testId,
        maxLines: 1,
        isUnderLineType: true,
        borderColor: red ? 0xfff44336 : 0xff9e9e9e,
        focusedColor: 0xff2196f3,
        keyboardType,
        inputFormatters: formatters,
      })}
    </div>
  );
}

/**
 * Side by side, the fields' `flex: 1 1 0` splits the width evenly, so three fields get a third
 * each whatever their text. Stacked, each one takes the full width.
 */
function Rows({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: isWide() ? 'row' : 'column' }}>{children}</div>;
}

/**
 * Shows the photos that came with the loaded branch. Edit mode adds the upload button and a tick
 * box on each photo, while the delete button stays visible in both modes and hands over to
 * `deletePhoto`. Ticks are stored as positions in the attachment list, not as photo ids, so they
 * are meaningful only while that list keeps its order.
 */
function PhotoStrip({ payload }: { payload: ContactsUserBranchesDetailPayload }) {
  const context = useViewContext();
  const { handler, branch } = payload;
  const editMode = useValueNotifier(handler.photoEditMode);
  const ticked = useValueNotifier(handler.selectedPhotoIndexes);
  // A null branch and a branch without attachments both end up as an empty strip.
  const photos = branch?.attachments ?? [];
  return (
    <div data-testid="branch_detail_photos" style={{ display: 'flex', height: 100, padding: '6px 10px', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6, flex: 'none' }}>
        {editMode ? (
          <button type="button" data-testid="branch_detail_add_photo" onClick={() => { Tool.recoveryKeyboard(); void handler.pickImages(branch); }} style={linkButton}>
            +新增相片
          </button>
        ) : null}
        <button type="button" data-testid="branch_detail_delete_photo" onClick={() => void handler.deletePhoto(context, branch)} style={linkButton}>
          -刪除相片
        </button>
      </div>
      <div style={{ display: 'flex', overflowX: 'auto', flex: 1, minWidth: 0 }}>
        {photos.map((photo, index) => (
          <div key={`${photo.id ?? ''}-${String(index)}`} style={{ position: 'relative', width: 100, height: 100, margin: 5, flex: 'none' }}>
            <img data-testid={`branch_detail_photo_${String(index)}`} src={photo.webCdnUrl ?? ''} alt="" onClick={() => handler.showImageDetail(context, photo.webCdnUrl)} style={{ width: 100, height: 100, objectFit: 'contain', cursor: 'pointer' }} />
            {editMode ? (
              <input
                type="checkbox"
                data-testid={`branch_detail_photo_tick_${String(index)}`}
                checked={ticked.includes(index)}
                onChange={(event) => handler.onTickPhoto(index, event.target.checked)}
                style={{ position: 'absolute', top: 0, right: 0 }}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `PhotoStrip` above uses this constant before its declaration. That works because the component
 * reads it when it renders, by which time the whole module has been evaluated; reading it at
 * module level further up would throw.
 */
const linkButton = { border: 0, background: 'none', color: primary, fontSize: 13, padding: 0, cursor: 'pointer', textAlign: 'left' } as const;

/**
 * Displays the handler's searched address and opens the search dialog on a tap. The row keeps no
 * state of its own: the dialog's result goes to the handler, and a new address appears here
 * through the notifier.
 */
function SearchRow({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  const context = useViewContext();
  const address = useValueNotifier(handler.searchedAddress);
  const open = async () => {
    // The four modules are requested together on the tap, so they load in parallel and drawing the
    // tab doesn't wait for the search page. Loaded modules are cached, so later taps go almost
    // straight to the dialog.
    const [{ showBaseDialog }, { CubitProvider }, { UserbranchesDetailCubit }, { ContactsUserBranchesDetailSearchPage }] = await Promise.all([
      import('@/core/base/dialog/base_dialog'),
      import('@/cubit/base_cubit/v1/cubit_react'),
      import('@/cubit/assistant/contacts/userbranches_detail_cubit'),
      import('../../../contacts_user_branches_detail_search/contacts_user_branches_detail_search_page'),
    ]);
    const width = ScreenUtils.screenSize.width;
    // Worked out at each opening, after the imports, from the size at that moment. If 1200 px
    // counts as wide, the dialog may be up to 840 px across and is at least 400 px high. On a
    // narrow screen of 390 by 800 it may fill the width and is at least 360 px high.
    const constraints = isWide() ? { minWidth: 0, maxWidth: width * 0.7, minHeight: 400, maxHeight: ScreenUtils.screenHeight } : { minWidth: 0, maxWidth: width, minHeight: ScreenUtils.screenHeight * 0.45, maxHeight: ScreenUtils.screenHeight };
    // The dialog is given a new cubit of its own. Sharing the page's cubit would let states from
    // the search reach the page's `SuccessView` and refill the form behind the dialog.
    const result = await showBaseDialog(
      context,
      <CubitProvider create={() => new UserbranchesDetailCubit('')}>
        <ContactsUserBranchesDetailSearchPage title="地址" />
      </CubitProvider>,
      { constraints },
    );
    // Nothing is checked here, so telling a chosen address from a dialog closed without one is
    // left to `applyPrediction`.
    await handler.applyPrediction(result);
  };
  return (
    <div style={{ padding: '4px 10px' }}>
      <div style={{ fontSize: 13 }}>搜尋分舖地址:</div>
      <div data-testid="branch_detail_address_search" role="button" tabIndex={0} onClick={() => void open()} style={{ display: 'flex', alignItems: 'center', minHeight: 32, cursor: 'pointer', borderBottom: '1px solid #ddd' }}>
        <span data-testid="branch_detail_searched_address" style={{ flex: 1, fontSize: 14 }}>{address ?? ''}</span>
        <AppIcon icon={search} size={20} />
      </div>
    </div>
  );
}

/**
 * Shows the same place twice: a static picture, drawn only when the handler has a URL for it, and
 * the live map with a draggable pin. Tapping either one opens Google Maps. A moved pin is reported
 * to `applyCoordinatesFromMap`, and the drag state goes up through `onDrag` so the parent can stop
 * its own scrolling.
 */
function MapBlock({ handler, onDrag }: { handler: ContactsUserBranchesDetailHandler; onDrag: (dragging: boolean) => void }) {
  // May be null. The live map then centres on a fixed fallback point, but `markerPosition` stays
  // null, so the fallback is not handed over as the branch's location.
  const pin = useValueNotifier(handler.pin);
  const staticMap = useValueNotifier(handler.staticMapUrl);
  return (
    <div style={{ margin: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {staticMap ? <img data-testid="branch_detail_static_map" src={staticMap} alt="" onClick={() => void handler.openGoogleMap()} style={{ width: 300, height: 168.75, objectFit: 'cover', cursor: 'pointer' }} /> : null}
      <div data-testid="branch_detail_map" data-pin={pin ? `${String(pin.latitude)},${String(pin.longitude)}` : ''} style={{ width: 300, height: 168.75 }}>
        <AppLocationMap
          center={pin ?? { latitude: 22.2953974, longitude: 114.1733859 }}
          markerPosition={pin}
          showMarker
          draggable
          gesturesEnabled
          width={300}
          height={168.75}
          onLocationChanged={(point) => handler.applyCoordinatesFromMap(point)}
          onDragStateChanged={onDrag}
          onTap={() => void handler.openGoogleMap()}
          addressResolver={(point) => PinAddressResolver.instance.resolve(point)}
        />
      </div>
    </div>
  );
}

/**
 * Takes the notifier rather than its value, so a newly picked date redraws this row and not the
 * whole tab. The check is against null, so a stored 0 still counts as a date and is formatted;
 * null, or a formatter that returns nothing, shows as blank.
 */
function DateRow({ label, value, onTap, testId }: { label: string; value: ValueNotifier<number | null>; onTap: () => void; testId: string }) {
  const day = useValueNotifier(value);
  return (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 4, borderBottom: '1px solid #ddd', cursor: 'pointer', minHeight: 32 }}>
      <span style={{ fontSize: 13 }}>{label}</span>
      <span style={{ flex: 1, fontSize: 14 }}>{day === null ? '' : (DateTimeUtils.timeTransformationDMY(day) ?? '')}</span>
      <AppIcon icon={calendarOutline} size={18} />
    </div>
  );
}

/**
 * The status menu reports a position, which is looked up in the same `statusTitles` that supplied
 * its items. The list must therefore keep its order between drawing and choosing.
 */
function StatusAndDates({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  const context = useViewContext();
  const status = useValueNotifier(handler.statusTitle);
  const statusRow = (
    <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 4, minHeight: 32 }}>
      <span style={{ fontSize: 13 }}>狀態：</span>
      <BaseMenuBar
        title="狀態"
        items={handler.statusTitles}
        onSelected={(index) => handler.onStatusChanged(handler.statusTitles[index])}
        child={
          <span data-testid="branch_detail_status" style={{ display: 'inline-flex', alignItems: 'center', gap: 2, borderBottom: '1px solid #ddd', minWidth: 60, cursor: 'pointer' }}>
            {status}
            <AppIcon icon={caretDown} size={12} />
          </span>
        }
      />
    </div>
  );
  // Two shares of the width against one for the status. In a wide row with 608 px inside, the 8 px
  // gap leaves 600, so the status gets 200 and the dates 400. The boolean given to `pickerDate`
  // tells the opening date (true) from the closing date (false).
  const dates = (
    <div style={{ display: 'flex', gap: 8, flex: '2 1 0' }}>
      <DateRow label="開業日期:" value={handler.dateOpened} onTap={() => void handler.pickerDate(context, true)} testId="branch_detail_date_opened" />
      <DateRow label="結業日期:" value={handler.dateClosed} onTap={() => void handler.pickerDate(context, false)} testId="branch_detail_date_closed" />
    </div>
  );
  return (
    <div data-testid="branch_detail_status_dates" style={{ display: 'flex', flexDirection: isWide() ? 'row' : 'column', gap: isWide() ? 8 : 4, padding: '4px 10px' }}>
      {statusRow}
      {dates}
    </div>
  );
}

/**
 * First tab. Only the two address rows and the phone row can turn red, as they alone are passed an
 * `error` notifier. The team lines near the end come from the loaded branch and not from
 * `selectedTeams`, so ticking a team on the second tab does not change them; they follow the
 * payload.
 */
function GeneralInfo({ payload }: { payload: ContactsUserBranchesDetailPayload }) {
  const { handler, branch } = payload;
  // The map sits inside this scroller, so the state is held here. While the pin is being dragged
  // the overflow turns to hidden, which keeps the same gesture from scrolling the page under the
  // pin.
  const [dragging, setDragging] = useState(false);
  const gap = isWide() ? 48 : 16;
  return (
    <div data-testid="branch_detail_general" style={{ overflowY: dragging ? 'hidden' : 'auto', flex: 1, minHeight: 0 }}>
      <PhotoStrip payload={payload} />
      <SearchRow handler={handler} />
      <MapBlock handler={handler} onDrag={setDragging} />
      <div style={{ display: 'flex' }}>
        <FieldRow label="緯度:" controller={handler.latitudeController} handler={handler} testId="branch_detail_latitude" keyboardType="decimal" formatters={[coordinateFormatter]} />
        <FieldRow label="經度:" controller={handler.longitudeController} handler={handler} testId="branch_detail_longitude" keyboardType="decimal" formatters={[coordinateFormatter]} />
      </div>
      <StatusAndDates handler={handler} />
      <FieldRow label="分行名稱:" controller={handler.branchNameController} handler={handler} testId="branch_detail_branch_name" />
      <FieldRow label="中文分舖地址:" controller={handler.displayAddressController} handler={handler} error={handler.displayAddressError} testId="branch_detail_display_address" />
      <FieldRow label="英文分舖地址:" controller={handler.displayAddressEnController} handler={handler} error={handler.displayAddressEnError} testId="branch_detail_display_address_en" />
      <Rows>
        <FieldRow label="分舖編號:" controller={handler.brCodeController} handler={handler} testId="branch_detail_br_code" />
        <FieldRow label="分舖電話:" controller={handler.primaryPhoneController} handler={handler} error={handler.primaryPhoneError} testId="branch_detail_primary_phone" />
        <FieldRow label="分舖電郵:" controller={handler.emailController} handler={handler} testId="branch_detail_email" />
      </Rows>
      <Rows>
        <FieldRow label="負責秘書:" controller={handler.branchSecretaryController} handler={handler} testId="branch_detail_secretary" />
        <FieldRow label="牌照號碼:" controller={handler.eaaController} handler={handler} testId="branch_detail_eaa" keyboardType="number" formatters={[TextInputFormatters.allow('[0-9]')]} />
        <FieldRow label="商業登記:" controller={handler.brNoController} handler={handler} testId="branch_detail_br_no" />
      </Rows>
      {(branch?.teams ?? []).map((team, index) => (
        <div key={`${team.roleGroupId ?? ''}-${String(index)}`} style={{ display: 'flex', gap, padding: '4px 10px', fontSize: 13, overflowX: 'auto', whiteSpace: 'nowrap' }}>
          <span>{`組別資料: ${team.name ?? ''}`}</span>
          <span>{`電話: ${team.telephone ?? ''}`}</span>
          <span>{`FAX: ${team.fax ?? ''}`}</span>
        </div>
      ))}
      <FieldRow label="備註:" controller={handler.remarkController} handler={handler} testId="branch_detail_remark" />
    </div>
  );
}

/**
 * Removal goes by position in the list as drawn, which is why the subscription matters: after each
 * change the rows must be redrawn with fresh positions. The key joins name and position, because a
 * name may be missing or occur twice.
 */
function SelectedTeams({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  const selected = useValueNotifier(handler.selectedTeams);
  return (
    <div data-testid="branch_detail_selected_teams" style={{ flex: '1 1 0', minWidth: 0, padding: 6 }}>
      <div style={{ fontSize: 14, fontWeight: 600 }}>已選擇組別</div>
      {selected.map((team, index) => (
        <div key={`${team.name ?? ''}-${String(index)}`} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, padding: '4px 0' }}>
          <button type="button" aria-label="移除" data-testid={`branch_detail_remove_team_${String(index)}`} onClick={() => handler.removeSelectedTeam(index)} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
            <AppIcon icon={removeCircleOutline} size={18} />
          </button>
          <span>{`${team.name ?? ''} ${team.description ?? ''}`}</span>
        </div>
      ))}
    </div>
  );
}

function TeamList({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  const context = useViewContext();
  // A position means something only in the list it was drawn from, so `onSelectGroup` receives
  // this same list together with the index. The branch and user counts are hidden only when null
  // or undefined; a count of 0 is shown.
  const teams = useValueNotifier(handler.allTeams);
  // Called just for the redraw. The ticks are worked out by `isSelectGroup` at render time, so
  // without this subscription a team removed in `SelectedTeams` could keep its tick here.
  useValueNotifier(handler.selectedTeams);
  return (
    <div data-testid="branch_detail_team_list" style={{ flex: '1 1 0', minWidth: 0, padding: 6 }}>
      <div style={{ fontSize: 14, fontWeight: 600 }}>選擇組別</div>
      {BaseTextField.build(() => handler.searchGroup(), { controller: handler.teamSearchController, hintText: '搜尋組別', key: 'branch_detail_team_search', maxLines: 1, prefixIcon: <AppIcon icon={search} size={18} /> })}
      <button type="button" data-testid="branch_detail_print_teams" onClick={() => void handler.cubit.printTeams(context)} style={linkButton}>
        列印所有組別
      </button>
      {teams.map((team, index) => (
        <label key={`${team.roleGroupId ?? ''}-${String(index)}`} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, padding: '4px 0' }}>
          <input type="checkbox" data-testid={`branch_detail_team_tick_${String(index)}`} checked={handler.isSelectGroup(team)} onChange={(event) => handler.onSelectGroup(event.target.checked, index, teams)} />
          <span style={{ flex: 1 }}>{`${team.name ?? ''} ${team.description ?? ''}`}</span>
          {team.branchCount !== null && team.branchCount !== undefined ? (
            <span style={{ display: 'inline-flex', alignItems: 'center' }}>
              <AppIcon icon={home} size={14} />
              {team.branchCount}
            </span>
          ) : null}
          {team.userCount !== null && team.userCount !== undefined ? (
            <span style={{ display: 'inline-flex', alignItems: 'center' }}>
              <AppIcon icon={person} size={14} />
              {team.userCount}
            </span>
          ) : null}
        </label>
      ))}
    </div>
  );
}

/**
 * Mounted by `BranchesInfo` only while the area editor is open, so these subscriptions last no
 * longer than that. Both boxes show titles held by the handler; a tap opens a picker, and a choice
 * shows up here once the handler changes the notifier.
 */
function AreaEditor({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  const context = useViewContext();
  const district = useValueNotifier(handler.districtTitle);
  const area = useValueNotifier(handler.areaTitle);
  // A plain function returning markup, not a component. It is recreated on each render, and as a
  // component that would make React see a new type and remount both boxes every time.
  const item = (text: string, testId: string, onTap: () => void) => (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer', borderBottom: '1px solid #ddd', minHeight: 32 }}>
      {text}
      <AppIcon icon={caretDown} size={12} />
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 8, padding: '4px 10px' }}>
      {item(district, 'branch_detail_district', () => handler.showDistrictPicker(context))}
      {item(area, 'branch_detail_area', () => void handler.showAreaPicker(context))}
    </div>
  );
}

/**
 * Second tab: the area line with its optional editor, then the chosen teams beside the full list.
 * Those two columns share no props beyond the handler, and a tick in one reaches the other through
 * `selectedTeams`. The modified stamp needs a loaded branch and is left out when it is null.
 */
function BranchesInfo({ payload }: { payload: ContactsUserBranchesDetailPayload }) {
  const { handler, branch } = payload;
  const areaText = useValueNotifier(handler.areaText);
  // Kept in the handler instead of local state, so an open editor is still open after a visit to
  // another tab. The pencil only sets it to true; closing is not done in this component.
  const editing = useValueNotifier(handler.showAreaEditor);
  return (
    <div data-testid="branch_detail_branches_info" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 10px', fontSize: 14 }}>
        <span>分舖地域:</span>
        <span data-testid="branch_detail_area_text">{areaText}</span>
        <button type="button" aria-label="編輯地域" data-testid="branch_detail_edit_area" onClick={() => (handler.showAreaEditor.value = true)} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
          <AppIcon icon={pencil} size={20} />
        </button>
      </div>
      {editing ? <AreaEditor handler={handler} /> : null}
      <div style={{ display: 'flex' }}>
        <SelectedTeams handler={handler} />
        <TeamList handler={handler} />
      </div>
      {branch ? (
        <div data-testid="branch_detail_modified" style={{ padding: '6px 10px', fontSize: 12, color: '#757575' }}>
          {`修改:(${branch.dateModified === null || branch.dateModified === undefined ? '' : (DateTimeUtils.timeTransformationYMDHM(branch.dateModified) ?? '')})${branch.modifiedByDescription ?? ''}`}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Third tab. Its rows pass neither an `error` notifier nor formatters, so they don't turn red and
 * take text as typed.
 */
function AdvancedInfo({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  return (
    <div data-testid="branch_detail_advanced" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
      <FieldRow label="LoginId:" controller={handler.loginIdController} handler={handler} testId="branch_detail_login_id" />
      <FieldRow label="Subnet:" controller={handler.subnetController} handler={handler} testId="branch_detail_subnet" />
      <FieldRow label="DirectorInCharge:" controller={handler.directorInChargeController} handler={handler} testId="branch_detail_director" />
    </div>
  );
}

/**
 * Prepares up to three actions, each null when not offered, and then places the same pieces in one
 * of two layouts. The convert button and the sync box both depend on `googleBusinessEnabled`,
 * while the shop link has its own test in `showViewMyShop` and can therefore appear alone.
 */
function GoogleActionBar({ payload }: { payload: ContactsUserBranchesDetailPayload }) {
  const context = useViewContext();
  const { handler, branch, isSplitScreen } = payload;
  const sync = useValueNotifier(handler.syncToGoogle);
  // A plain read and not a subscription, so a change to it shows only when something else redraws
  // the bar.
  const enabled = handler.googleBusinessEnabled;
  const convert = enabled ? (
    <button type="button" data-testid="branch_detail_convert_shop_code" onClick={() => void handler.openGoogleLinking(context, branch)} style={linkButton}>
      轉換 shop code
    </button>
  ) : null;
  const viewShop = handler.showViewMyShop(branch) ? (
    <button type="button" data-testid="branch_detail_view_my_shop" onClick={() => handler.openMyGoogleShop(branch)} style={{ ...linkButton, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <img src={assetUrl('assets/images/google_branch.png')} alt="" width={16} height={16} />
      查看我的分舖
    </button>
  ) : null;
  const checkbox = enabled ? (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
      <input type="checkbox" data-testid="branch_detail_sync_google" checked={sync} onChange={(event) => handler.googleOnChanged(event.target.checked)} />
      同步至Google
    </label>
  ) : null;
  // Decided by the payload's flag and not by `isWide`, so the bar follows the layout that
  // `SuccessView` reported. In the split layout everything fits on one right-aligned line.
  if (isSplitScreen) {
    return (
      <div data-testid="branch_detail_google_bar" style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '0 10px' }}>
        {convert}
        {viewShop}
        {checkbox}
      </div>
    );
  }
  // The empty span keeps two children in the `space-between` row. Without it, a shop link shown
  // without the convert button would be the only child and move to the left edge.
  return (
    <div data-testid="branch_detail_google_bar" style={{ padding: '0 10px' }}>
      {checkbox ? <div>{checkbox}</div> : null}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {convert ?? <span />}
        {viewShop}
      </div>
    </div>
  );
}

/**
 * The button appears only once the form differs from its unchanged state, and the create notice is
 * drawn in either case. The two are independent, so a message about a create stays visible even
 * when there is nothing to save.
 */
function SaveButton({ handler }: { handler: ContactsUserBranchesDetailHandler }) {
  const context = useViewContext();
  const unchanged = useValueNotifier(handler.isUnchanged);
  const create = useValueNotifier(handler.createNotice);
  const notice = <FormCreateNotice notice={create} style={{ margin: '8px 10px' }} />;
  if (unchanged) return notice;
  // The 20 px are the button's own side margins, 10 on each side: a 390 px screen gives a 370 px
  // button. On a wide screen the right pane's width is the base, since the full screen width would
  // overflow the pane.
  const width = (isWide() ? ScreenUtils.splitRightWidth : ScreenUtils.screenSize.width) - 20;
  // While the create is on its way the button is greyed and disabled, so a second tap can't send
  // the same branch again.
  const waiting = create === 'onItsWay';
  return (
    <>
      {notice}
      <button type="button" data-testid="branch_detail_save" disabled={waiting} onClick={() => void handler.save(context)} style={{ width, margin: '8px 10px', height: 44, border: 0, borderRadius: 6, background: waiting ? '#9e9e9e' : primary, color: '#fff', fontSize: 15, cursor: 'pointer' }}>
        儲存
      </button>
    </>
  );
}

function Header({ payload }: { payload: ContactsUserBranchesDetailPayload }) {
  const context = useViewContext();
  const { handler, branch } = payload;
  // With no branch there is neither a title nor a branch code for the menu, so the header is left
  // out. This return has to stay below the hook, since React needs the same hooks to run in the
  // same order on each render.
  if (!branch) return null;
  // Read once per render, so the titles shown and the entry picked by index come from the same
  // list.
  const entries = handler.moreMenuTypes;
  return (
    <div data-testid="branch_detail_header" data-colour={handler.headerColor} style={{ display: 'flex', alignItems: 'center', background: handler.headerColor, padding: '10px 12px' }}>
      <span data-testid="branch_detail_title" style={{ flex: 1, fontSize: 15 }}>{`${branch.displayAddress ?? ''} ${branch.displayAddressEn ?? ''}`}</span>
      <BaseMenuBar
        title="更多"
        items={entries.map((entry) => entry.title)}
        onSelected={(index) => handler.moreMenuGotoBy(context, entries[index], branch.branchCode)}
        child={
          <span data-testid="branch_detail_more" aria-label="更多" style={{ cursor: 'pointer', display: 'inline-flex' }}>
            <AppIcon icon={ellipsisVertical} size={22} label="更多" />
          </span>
        }
      />
    </div>
  );
}

/** The branch detail layout: header, the three tabs, the Google bar and the save button. */
export function ContactsUserBranchesDetailMobilePage({ payload }: { payload: ContactsUserBranchesDetailPayload }) {
  const context = useViewContext();
  // Local to this mount, so the page opens on the first tab. Only the chosen tab is mounted;
  // switching loses a tab's scroll position, while its typed text stays in the handler's
  // controllers.
  const [tab, setTab] = useState(0);
  const { handler } = payload;
  // Applied around the tab content alone. The tab buttons sit outside the read-only wrapper, so
  // the user can still move between tabs and read what was sent.
  const sentShown = useValueNotifier(handler.createReadOnly);
  const body = (
    <div
      data-testid="branch_detail_page"
      onPointerDown={(event) => {
        // A press on bare space calls `recoveryKeyboard`, while one that starts in a field or
        // control does not. `closest` also searches the ancestors, so an icon inside a button
        // counts as that button. The `instanceof` test comes first because an event target need
        // not be an element with `closest`.
        if (event.target instanceof Element && !event.target.closest('input, textarea, button, [role="button"], label')) Tool.recoveryKeyboard();
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Header payload={payload} />
      <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #ddd', flex: 'none' }}>
        {tabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === index}
            data-testid={`branch_detail_tab_${String(index)}`}
            onClick={() => setTab(index)}
            style={{ flex: 1, height: 40, border: 0, background: tab === index ? primary : '#fff', color: tab === index ? '#fff' : '#000', cursor: 'pointer' }}
          >
            {title}
          </button>
        ))}
      </div>
      <FormCreateFields readOnly={sentShown}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {tab === 0 ? <GeneralInfo payload={payload} /> : tab === 1 ? <BranchesInfo payload={payload} /> : <AdvancedInfo handler={handler} />}
        </div>
      </FormCreateFields>
      <div style={{ height: 20, flex: 'none' }} />
      <GoogleActionBar payload={payload} />
      <SaveButton handler={handler} />
    </div>
  );
  // The bar is hidden in the right-hand pane; elsewhere it carries the back button.
  return ScaffoldWidget('分舖詳情', PageWatermark.child(body), {
    key: 'branch_detail_scaffold',
    hiddenAppBar: payload.isSplitScreen,
    leading: payload.isSplitScreen ? undefined : BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff, onPressed: () => GoRouterService.maybePopRoot(context) }),
  });
}

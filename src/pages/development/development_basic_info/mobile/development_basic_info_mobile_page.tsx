/*
 * Draws the basic information form from small components that read the handler's notifiers and
 * text controllers. Form values are not stored here: a change calls a handler method, which writes
 * the notifier, and the component that reads it is drawn again. The fields follow the handler's
 * read-only flag, which also turns labels grey. District and area belong together, the second
 * opening once the first is chosen, and host groups combine chips, a search box and its
 * suggestions.
 */
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { useViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { EditorCheckBox, EditorColumn, EditorDropDown, EditorPage, EditorRow, EditorSaveButton, EditorTextField, editorGrey, editorRed, inputStyle, textColor } from '../../development_editor/editor_widgets';
import { districtNames } from '../../development_editor/district_area';
import type { BasicInfoSwitchKey, DevelopmentBasicInfoHandler, StaffPicker } from '../development_basic_info_handler';

export type DevelopmentBasicInfoPayload = DevelopmentEditorPayload<DevelopmentBasicInfoHandler>;

/**
 * Read-only wins over missing, so a viewer who cannot fill a gap sees grey and not red.
 */
const labelColor = (handler: DevelopmentBasicInfoHandler, missing: boolean) => (handler.readOnly ? editorGrey : missing ? editorRed : '#000000');

/**
 * jsonKey picks the text controller in the handler. It is a plain string because the tag field
 * uses this row too and is not among basicInfoTextKeys.
 */
function TextRow({ handler, jsonKey, label }: { handler: DevelopmentBasicInfoHandler; jsonKey: string; label: string }) {
  return (
    <EditorColumn label={label} labelColor={textColor(handler.editable)}>
      <EditorTextField handler={handler} jsonKey={jsonKey} enabled={handler.editable} />
    </EditorColumn>
  );
}

function DistrictAndArea({ handler }: { handler: DevelopmentBasicInfoHandler }) {
  const district = useValueNotifier(handler.district);
  const area = useValueNotifier(handler.area);
  const options = useValueNotifier(handler.areaOptions);
  // An empty name counts as no district, so the area stays locked for null and '' alike.
  const areaOpen = handler.editable && district !== null && district !== '';
  // After a new district the handler sets the area to null, so its label turns red until an area
  // of that district is picked.
  return (
    <EditorRow>
      <EditorColumn label="政府District名稱" labelColor={labelColor(handler, district === null)} labelTestId="basic_info_district_label">
        <EditorDropDown testId="basic_info_district" items={districtNames()} value={district} enabled={handler.editable} onChanged={(name) => void handler.districtOnChanged(name)} />
      </EditorColumn>
      <EditorColumn label="政府Area名稱" labelColor={labelColor(handler, area === null)} labelTestId="basic_info_area_label">
        <EditorDropDown testId="basic_info_area" items={options} value={area} enabled={areaOpen} onChanged={(name) => handler.areaOnChanged(name)} />
      </EditorColumn>
    </EditorRow>
  );
}

/**
 * Typing changes the search text at once, while the suggestions follow after the handler's
 * one-second wait and the search itself.
 */
function HostGroups({ handler }: { handler: DevelopmentBasicInfoHandler }) {
  const groups = useValueNotifier(handler.hostGroups);
  const suggestions = useValueNotifier(handler.suggestions);
  // Read from the controller, so the box empties when hostAddressItemOnTap clears it.
  const search = useControllerText(handler.getController('area'));
  // Keys join id and index because the same group may be added twice: 'G1' at 0 and 1 gives 'G1-0'
  // and 'G1-1'. Removal goes by index and takes out just that chip. The suggestions appear only
  // when there are some, and at 47.5 px a row the 190 px box shows four before it scrolls.
  return (
    <EditorColumn label="主區" labelColor={handler.readOnly ? editorGrey : groups.length === 0 ? editorRed : '#000000'} labelTestId="basic_info_host_groups_label">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: '4px 0' }}>
        {groups.map((group, index) => (
          <span key={`${group.roleGroupId ?? ''}-${index}`} data-testid={`basic_info_host_group_${index}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: '#E0E0E0', borderRadius: 14, padding: '3px 10px', fontSize: 13 }}>
            {group.name ?? ''}
            {handler.editable ? (
              <button type="button" aria-label="移除" data-testid={`basic_info_host_group_remove_${index}`} onClick={() => handler.removeHostGroupAt(index)} style={{ border: 'none', background: 'none', padding: 0, fontSize: 14, lineHeight: 1, color: '#616161' }}>
                ×
              </button>
            ) : null}
          </span>
        ))}
      </div>
      <input data-testid="basic_info_host_search" value={search} disabled={!handler.editable} onChange={(event) => handler.hostSearchChanged(event.target.value)} style={inputStyle(handler.editable)} />
      {suggestions.length > 0 ? (
        <div data-testid="basic_info_host_suggestions" style={{ maxHeight: 190, overflowY: 'auto', border: '1px solid #E0E0E0', borderTop: 'none' }}>
          {suggestions.map((suggestion, index) => (
            <div
              key={`${suggestion.roleObjectId ?? ''}-${index}`}
              role="button"
              tabIndex={0}
              data-testid={`basic_info_host_suggestion_${index}`}
              onClick={() => handler.hostAddressItemOnTap(suggestion)}
              style={{ height: 47.5, boxSizing: 'border-box', padding: '6px 8px', fontSize: 13, borderBottom: index < suggestions.length - 1 ? '0.5px solid #E0E0E0' : 'none', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
            >
              {suggestion.matchedSuggestion ?? ''}
            </div>
          ))}
        </div>
      ) : null}
    </EditorColumn>
  );
}

/**
 * Both staff fields share this row; picker chooses the notifier, the test ids and which clear
 * method runs.
 */
function StaffRow({ handler, picker, label }: { handler: DevelopmentBasicInfoHandler; picker: StaffPicker; label: string }) {
  // Taken during render because a hook cannot be called in the click callback; pushSearchUser
  // needs it to open the employee search.
  const context = useViewContext();
  // Comes from the notifier that pick and clearPick write, so the clear button goes away once the
  // text is empty.
  const text = useValueNotifier(handler.staffText(picker));
  return (
    <EditorColumn label={label} labelColor={textColor(handler.editable)}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${editorGrey}`, minHeight: 30 }}>
        <div
          role="button"
          tabIndex={handler.editable ? 0 : -1}
          aria-disabled={!handler.editable}
          data-testid={`basic_info_${picker}`}
          onClick={() => {
            // A div still receives clicks when aria-disabled is set, so the check is needed here.
            if (handler.editable) void handler.pushSearchUser(context, picker);
          }}
          style={{ flex: 1, fontSize: 13, color: textColor(handler.editable), padding: '6px 0', minHeight: 16 }}
        >
          {text}
        </div>
        {handler.editable && text !== '' ? (
          <button
            type="button"
            aria-label="清除"
            data-testid={`basic_info_${picker}_clear`}
            onClick={() => (picker === 'eaaSupervisor' ? handler.clearEaaSupervisor() : handler.clearInChargeUser())}
            style={{ width: 24, height: 24, border: 'none', background: 'none', fontSize: 16, color: '#616161' }}
          >
            ×
          </button>
        ) : null}
      </div>
    </EditorColumn>
  );
}

function SwitchBox({ handler, jsonKey, label }: { handler: DevelopmentBasicInfoHandler; jsonKey: BasicInfoSwitchKey; label: string }) {
  // Each box listens to its own key, so a switch redraws its box and not the whole form.
  const checked = useValueNotifier(handler.switchValue(jsonKey));
  return <EditorCheckBox testId={`basic_info_${jsonKey}`} label={label} checked={checked} enabled={handler.editable} onChanged={(value) => handler.setSwitch(jsonKey, value)} />;
}

/** "基本資料" on every screen width. */
export function DevelopmentBasicInfoMobilePage({ payload }: { payload: DevelopmentBasicInfoPayload }) {
  // The labels below are for display only, while each jsonKey must match the field name the
  // handler reads and writes: a changed key would edit another field.
  const { handler } = payload;
  return (
    <EditorPage title="基本資料" testId="development_basic_info_mobile_page" saveButton={<EditorSaveButton handler={handler} />}>
      <TextRow handler={handler} jsonKey="displayName" label="顯示名稱" />
      <TextRow handler={handler} jsonKey="displayAddress" label="顯示地址" />
      <TextRow handler={handler} jsonKey="chiName" label="政府中文名稱" />
      <TextRow handler={handler} jsonKey="engName" label="政府英文名稱" />
      <DistrictAndArea handler={handler} />
      <TextRow handler={handler} jsonKey="chiAddress" label="政府中文地址" />
      <HostGroups handler={handler} />
      <StaffRow handler={handler} picker="eaaSupervisor" label="總樓盤監督" />
      <StaffRow handler={handler} picker="inChargeUser" label="負責秘書" />
      <TextRow handler={handler} jsonKey="tags" label="標籤" />
      <EditorRow>
        <SwitchBox handler={handler} jsonKey="isActive" label="發佈內聯網" />
        <SwitchBox handler={handler} jsonKey="allowPublic" label="發佈公眾" />
      </EditorRow>
      <EditorRow>
        <SwitchBox handler={handler} jsonKey="isAllowToPromotion" label="宣傳文件" />
        <SwitchBox handler={handler} jsonKey="isSoldOut" label="售罄" />
      </EditorRow>
    </EditorPage>
  );
}

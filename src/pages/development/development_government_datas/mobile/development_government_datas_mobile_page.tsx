/*
 * Draws the government data form from a handler that owns its state. Choices and options come in
 * through notifiers, so a change in the handler redraws the form, while text fields get the
 * handler and a key and manage their own text. User input goes back through the handler's change
 * methods.
 */
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { EditorCheckBox, EditorColumn, EditorDropDown, EditorPage, EditorRow, EditorSaveButton, EditorTextField, textColor } from '../../development_editor/editor_widgets';
import { positiveNumberInputFormatter } from '../../development_editor/editor_number_filters';
import { districtNames } from '../../development_editor/district_area';
import type { DevelopmentGovernmentDatasHandler } from '../development_government_datas_handler';

/**
 * The editor frame's general payload, narrowed to this form's handler so that its notifiers and
 * change methods are typed.
 */
export type DevelopmentGovernmentDatasPayload = DevelopmentEditorPayload<DevelopmentGovernmentDatasHandler>;

/**
 * One labelled text field for a key of the record. Label colour and field follow the same editable
 * flag, so they can't disagree. The five keys used with it are those that the handler fills in its
 * loop; the government number is drawn separately because it needs a number filter.
 */
function TextColumn({ handler, jsonKey, label }: { handler: DevelopmentGovernmentDatasHandler; jsonKey: string; label: string }) {
  return (
    <EditorColumn label={label} labelColor={textColor(handler.editable)}>
      <EditorTextField handler={handler} jsonKey={jsonKey} enabled={handler.editable} />
    </EditorColumn>
  );
}

/** "政府數據" on every screen width. */
export function DevelopmentGovernmentDatasMobilePage({ payload }: { payload: DevelopmentGovernmentDatasPayload }) {
  const { handler } = payload;
  // These four subscriptions are hooks and must run in the same order on each render, so they
  // stand before any markup. Choosing a district, for instance, changes the first three: the new
  // name, a null area and, once loaded, other options.
  const district = useValueNotifier(handler.district);
  const area = useValueNotifier(handler.area);
  const options = useValueNotifier(handler.areaOptions);
  const available = useValueNotifier(handler.salesStatus);
  // A plain getter and not a notifier, so it is read anew on each render and a change of it does
  // not cause one by itself. The area list needs more than this flag: with a district of null or
  // an empty name it stays disabled even in an editable form.
  const enabled = handler.editable;
  return (
    <EditorPage title="政府數據" testId="development_government_datas_mobile_page" saveButton={<EditorSaveButton handler={handler} />}>
      <EditorColumn label="政府一手住宅物業銷售資訊網編號" labelColor={textColor(enabled)}>
        <EditorTextField handler={handler} jsonKey="governmentId" enabled={enabled} isNumber inputMode="numeric" filter={positiveNumberInputFormatter} />
      </EditorColumn>
      <EditorRow>
        <EditorColumn label="政府District名稱" labelColor={textColor(enabled)}>
          <EditorDropDown testId="government_district" items={districtNames()} value={district} enabled={enabled} onChanged={(name) => void handler.districtOnChanged(name)} />
        </EditorColumn>
        <EditorColumn label="政府Area名稱" labelColor={textColor(enabled)}>
          <EditorDropDown testId="government_area" items={options} value={area} enabled={enabled && district !== null && district !== ''} onChanged={(name) => handler.areaOnChanged(name)} />
        </EditorColumn>
      </EditorRow>
      <EditorRow>
        <TextColumn handler={handler} jsonKey="chiPhaseName" label="政府期數中文名稱" />
        <TextColumn handler={handler} jsonKey="engPhaseName" label="政府期數英文名稱" />
      </EditorRow>
      <TextColumn handler={handler} jsonKey="engAddress" label="政府英文地址" />
      <EditorRow>
        <TextColumn handler={handler} jsonKey="chiPhaseNo" label="政府期數中文編號" />
        <TextColumn handler={handler} jsonKey="engPhaseNo" label="政府期數英文編號" />
      </EditorRow>
      <EditorCheckBox testId="government_is_available" label="政府銷售狀況" checked={available} enabled={enabled} onChanged={(value) => handler.isAvailableChange(value)} />
    </EditorPage>
  );
}

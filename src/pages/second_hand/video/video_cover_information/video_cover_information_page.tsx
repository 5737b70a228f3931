/*
 * Draws the cover text step: a live preview on top, then the fields that the selected cover
 * template contains. The values, limits and choices live in VideoCoverInformationPageState, and
 * the components here read them through notifiers. Edits go to the state through controllers and
 * choose, and come back as a new preview. The page itself follows the layout notifier, while the
 * preview and the dropdowns subscribe on their own, so typing or choosing need not redraw the
 * whole page.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { UploadVideoModuleHandler } from '../upload_video/upload_video_module_handler';
import { VideoWidget } from '../upload_video/video_widget';
import { VideoCoverDetailsPainter } from '../common_painter/video_cover_details_painter';
import { coverStepEditingOf, type CoverStepEditing } from '../video_cover_style/cover_step_editing';
import { VideoCoverInformationPageState, type CoverTextFieldId } from './video_cover_information_page_state';

export interface VideoCoverInformationPageProps {
  handler: UploadVideoModuleHandler;
  /** The production; the shell's own when left out. */
  editing?: CoverStepEditing;
}

/**
 * Used when the template's component carries no label. Keys are component ids, so they must match
 * the ids in the templates.
 */
const fieldLabels: Record<CoverTextFieldId | 'floor' | 'flat', string> = {
  address_1: '地址1',
  address_2: '地址2',
  address_3: '地址3',
  floor: '樓層',
  flat: '單位',
  special_1: '單位特色 1',
  special_2: '單位特色 2',
  special_3: '單位特色 3',
};

function labelOf(state: VideoCoverInformationPageState, id: CoverTextFieldId | 'floor' | 'flat'): string {
  // Falls back on a missing or null label; an empty string from the template is kept as it is.
  return state.componentOf(id)?.label ?? fieldLabels[id];
}

function TextFieldRow({ state, id }: { state: VideoCoverInformationPageState; id: CoverTextFieldId }) {
  // Read on every render, so a redraw after another template is chosen brings in that template's
  // limits.
  const { min, max } = state.limitsOf(id);
  return (
    <div data-testid={`video_cover_field_${id}`}>
      {VideoWidget.editAddressWidget({
        label: labelOf(state, id),
        controller: state.controllerFor(id),
        min,
        max,
        hint: id === 'special_1' ? '例如: 交通方便' : undefined,
      })}
    </div>
  );
}

function DropDownField({ state, id, options }: { state: VideoCoverInformationPageState; id: 'floor' | 'flat'; options: readonly string[] }) {
  // Subscribes this dropdown alone. A choice goes to the state, whose notifier hands the new value
  // back here as the shown selection.
  const value = useValueNotifier(state.valueNotifierOf(id));
  return (
    <div data-testid={`video_cover_field_${id}`} style={{ flex: '1 1 50%', minWidth: 0 }}>
      {VideoWidget.editDropDownWidget({ label: labelOf(state, id), options, value: value ?? '', onChanged: (next) => state.choose(id, next) })}
    </div>
  );
}

function CoverPreview({ state, editing }: { state: VideoCoverInformationPageState; editing: CoverStepEditing }) {
  // Two sources drive the preview: the component texts from the page state and the frame path from
  // the production. Until a frame path exists the painter gets an empty one.
  const components = useValueNotifier(state.previewNotifier);
  const framePath = useValueNotifier(editing.coverImagePathNotifier);
  return (
    <VideoCoverDetailsPainter
      components={components}
      coverImagePath={framePath ?? ''}
      coverWidth={editing.getWidth()}
      coverHeight={editing.getHeight()}
      videoOrientation={editing.videoOrientation}
    />
  );
}

/** The cover texts of the chosen cover template, with a live preview of the cover. */
export function VideoCoverInformationPage({ handler, editing: given }: VideoCoverInformationPageProps) {
  // A production passed in wins; otherwise it is taken from the handler.
  const editing = given ?? coverStepEditingOf(handler);
  const state = usePageHandler(() => new VideoCoverInformationPageState(handler, editing));
  // The value is not used, but the subscription is needed: hasField is a plain read, so without it
  // the old fields would stay after another cover template is selected.
  useValueNotifier(state.layoutNotifier);
  // Either picker alone is enough to show the row. The missing one is replaced by an empty half,
  // so the other keeps its place and its 50% width.
  const hasFloor = state.hasField('floor');
  const hasFlat = state.hasField('flat');
  return (
    <div data-testid="video_cover_information_page" style={{ paddingBottom: 16 }}>
      <CoverPreview state={state} editing={editing} />
      <div style={{ padding: '6px 15px', fontSize: 12, color: '#9E9E9E' }}>*以上為示意圖,實際成品可能有細微差異</div>
      {state.hasField('address_1') && <TextFieldRow state={state} id="address_1" />}
      {state.hasField('address_2') && <TextFieldRow state={state} id="address_2" />}
      {state.hasField('address_3') && <TextFieldRow state={state} id="address_3" />}
      {(hasFloor || hasFlat) && (
        <div style={{ display: 'flex' }}>
          {hasFloor ? <DropDownField state={state} id="floor" options={state.floorChoices} /> : <div style={{ flex: '1 1 50%' }} />}
          {hasFlat ? <DropDownField state={state} id="flat" options={state.flatChoices} /> : <div style={{ flex: '1 1 50%' }} />}
        </div>
      )}
      {state.hasField('special_1') && <TextFieldRow state={state} id="special_1" />}
      {state.hasField('special_2') && <TextFieldRow state={state} id="special_2" />}
      {state.hasField('special_3') && <TextFieldRow state={state} id="special_3" />}
    </div>
  );
}

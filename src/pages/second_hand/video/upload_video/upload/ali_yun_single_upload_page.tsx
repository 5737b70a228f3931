/*
 * Draws the summary step of the video upload flow: a scrolling list of sections to tick, with an
 * agreement row below it. The exported page creates the upload cubit for the production, and the
 * body joins that cubit, the shell's handler and the production in one page state. Tick boxes
 * write to that state's notifiers and redraw from them, so a refused check can recolour a title
 * without calling into the views. The upload starts from the check that the page state registers
 * with the shell, not from a button here. Section elements are kept in a map so the state can
 * request a scroll.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TintedAssetIcon } from '@/components/text/tinted_asset_icon';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AliYunSingleUploadCubit, type AliYunSingleUploadOptions } from '@/cubit/upload_file/ali_yun_single_upload_cubit';
import { AliYunSingleUploadProgress } from '@/cubit/upload_file/ali_yun_single_upload_state';
import type { VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { VideoCoverDetailsPainter } from '@/pages/second_hand/video/common_painter/video_cover_details_painter';
import type { UploadVideoModuleHandler } from '../upload_video_module_handler';
import { QmVideoEditing } from '../video_editing';
import type { VideoStepTag } from '../video_step_types';
import { VideoWidget } from '../video_widget';
import { uploadAgreementText, uploadCheckBoxTexts, VideoUploadPageState, type UploadCheckBox, type UploadStepEditing, type UploadStepHandler } from './video_upload_page_state';
import { nonEmpty } from '@/core/utils/presence';
import { assetUrl } from '@/core/data/assets/asset_url';

export interface AliYunSingleUploadPageProps {
  /** The steps shell: the check is registered with it and the edit icons jump through it. */
  handler: UploadStepHandler;
  /** The production in progress, shown in the summary and sent by the upload. */
  editing: UploadStepEditing;
}

/**
 * Missing seconds count as 0, fractions are cut rather than rounded, and negative values are
 * raised to 0 before formatting: 75.6 is formatted as 75, and -3 or null as 0.
 */
const hms = (seconds: number | null | undefined) => DateTimeUtils.timeTransformationHMS(Math.max(0, Math.trunc(seconds ?? 0)));

/** The band colour of the steps' section headers. */
const headerBand = '#55B4B5';
const advertLinkColor = '#2196F3';

/**
 * The title colour carries the result of the last check: the page state sets it to red when a
 * required box is unticked and back to white on a tick. Without jumpTo the header has no edit
 * icon, which suits sections that no other step can change from here.
 */
function SectionHeader({ page, box, jumpTo }: { page: VideoUploadPageState; box: UploadCheckBox; jumpTo?: string }) {
  // The non-null assertions hold because the page state fills both maps from the full list of
  // boxes when it is built and removes no entry later.
  const checked = useValueNotifier(page.values.get(box)!);
  const color = useValueNotifier(page.colors.get(box)!);
  return (
    <div data-testid={`upload_header_${box}`} style={{ display: 'flex', alignItems: 'center', minHeight: 36, background: headerBand, padding: '0 0 0 15px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CheckTextRow
          testId={`upload_check_${box}`}
          checked={checked}
          enabled
          onChanged={(value) => page.toggle(box, value)}
          label={<span data-testid={`upload_title_${box}`} style={{ color: argbToCss(color), fontSize: 14, fontWeight: 600 }}>{uploadCheckBoxTexts[box]}</span>}
        />
      </div>
      {jumpTo !== undefined && (
        <button
          type="button"
          aria-label="edit"
          data-testid={`upload_edit_${box}`}
          onClick={() => void page.handler.jumpToPage(jumpTo)}
          style={{ border: 'none', background: 'none', padding: '0 15px', height: 36, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <TintedAssetIcon asset={assetUrl('/assets/images/edit_icon.png')} size={18} color={0xffffffff} />
        </button>
      )}
    </div>
  );
}

/**
 * The ref sits on the outer element, so scrolling to a section brings its header, with the red
 * title, into view together with the content.
 */
function Section({ page, box, jumpTo, sectionRef, children }: { page: VideoUploadPageState; box: UploadCheckBox; jumpTo?: string; sectionRef: (el: HTMLDivElement | null) => void; children: ReactNode }) {
  return (
    <div ref={sectionRef} data-testid={`upload_section_${box}`} style={{ marginTop: 10 }}>
      <SectionHeader page={page} box={box} jumpTo={jumpTo} />
      <div style={{ padding: '8px 15px' }}>{children}</div>
    </div>
  );
}

function SelectedProperty({ editing }: { editing: UploadStepEditing }) {
  // The const assertion keeps 'break-all' as a literal type, which the style prop demands; a plain
  // string type would not compile. Breaking anywhere lets a long address without blanks wrap.
  const line = { fontSize: 14, color: '#212121', padding: '2px 0', wordBreak: 'break-all' } as const;
  return (
    <>
      {nonEmpty(editing.propertyAddress) && <div style={line}>{editing.propertyAddress}</div>}
      {nonEmpty(editing.postNo) && <div style={line}>{`物業編號: ${editing.postNo}`}</div>}
      <button
        type="button"
        data-testid="upload_advert_link"
        onClick={() => void Tool.launchURL(editing.propertyAdvLink ?? '', { mode: 'externalApplication' })}
        style={{ border: 'none', background: 'none', padding: '2px 0', fontSize: 14, color: advertLinkColor, textDecoration: 'underline', cursor: 'pointer' }}
      >
        Pelmora廣告
      </button>
    </>
  );
}

/**
 * Labels come from the handler and values from the production, so a row needs both: a floor value
 * entered under a floor label is shown, while the same value with a null label is left out.
 */
function UnitData({ page }: { page: VideoUploadPageState }) {
  const { editing, handler } = page;
  // The array has a fixed length and unused rows are dropped while rendering, so an index stays a
  // stable key for its row. The order here is the order on screen.
  const rows: [string | null | undefined, string | null | undefined][] = [
    [handler.address1Label, editing.address1],
    [handler.address2Label, editing.address2],
    [handler.address3Label, editing.address3],
    [handler.floorLabel, editing.floor],
    [handler.flatLabel, editing.flat],
  ];
  return (
    <>
      {VideoWidget.preImageWidget(editing.selectedTemplate)}
      <div style={{ paddingTop: 8 }}>
        {rows.map(([label, value], i) => (nonEmpty(label) && nonEmpty(value) ? <Fragment key={i}>{VideoWidget.labeledValueRow(label, value)}</Fragment> : null))}
      </div>
    </>
  );
}

/** Whether the clip's player has loaded; the summary shows no player before that. */
function usePlayerReady(player: VideoPlayerController | null | undefined): boolean {
  // Reading the player during the first render shows an already loaded clip at once, without an
  // empty frame before the effect runs.
  const [ready, setReady] = useState(player?.value.isInitialized ?? false);
  useEffect(() => {
    if (!player) {
      // Losing the player must also reset the flag, or the summary would go on trying to show a
      // clip that has no player.
      setReady(false);
      return undefined;
    }
    // Read again because the player may have finished loading between the render and this effect,
    // or may have been swapped for another one; the listener reports later changes only.
    setReady(player.value.isInitialized);
    // What addListener returns goes to React as the effect's cleanup, so the subscription ends
    // when the player changes or the view goes away.
    return player.addListener(() => setReady(player.value.isInitialized));
  }, [player]);
  return ready;
}

function ClipPlayer({ editing }: { editing: UploadStepEditing }) {
  const path = editing.videoFile?.path;
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const ready = usePlayerReady(editing.videoUploadHandler.videoPlayerController);
  // With no path or a player still loading, the section body stays empty, but its header remains
  // and its box must still be ticked.
  if (!nonEmpty(path) || !ready) return null;
  return <>{VideoWidget.videoWidget(editing, path)}</>;
}

function Cover({ editing }: { editing: UploadStepEditing }) {
  // The notifier's path wins because it can hold a fresh copy made for the preview, and a change
  // to it redraws the cover. The production's own path is the fallback while the notifier has
  // none.
  const path = useValueNotifier(editing.coverImagePathNotifier);
  return (
    <VideoCoverDetailsPainter
      components={editing.coverComponents ?? []}
      coverImagePath={path ?? editing.coverImagePath ?? ''}
      coverWidth={editing.getWidth()}
      coverHeight={editing.getHeight()}
      videoOrientation={editing.videoOrientation}
    />
  );
}

/**
 * Rows keep the order of the array. A tag without text still shows its time range, and a missing
 * start or end is printed as zero time through hms.
 */
function Tags({ tags }: { tags: readonly VideoStepTag[] }) {
  return (
    <>
      {tags.map((tag, i) => (
        <div key={i} data-testid="upload_tag_row" style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 14, padding: '6px 0', borderBottom: '0.5px solid #BDBDBD' }}>
          <span style={{ wordBreak: 'break-all' }}>{tag.tag ?? ''}</span>
          <span style={{ flex: 'none' }}>{`${hms(tag.timelineIn)} - ${hms(tag.timelineOut)}`}</span>
        </div>
      ))}
    </>
  );
}

/**
 * Built apart from the sections: it lies outside the scrolling list and has no entry in the ref
 * map, so a check that fails on the agreement reddens the sentence but scrolls nowhere.
 */
function Agreement({ page }: { page: VideoUploadPageState }) {
  const checked = useValueNotifier(page.values.get('agreement')!);
  // This colour is passed on as the ARGB number that BaseText takes, whereas the section titles
  // convert it to CSS for a plain span.
  const color = useValueNotifier(page.colors.get('agreement')!);
  return (
    <div data-testid="upload_section_agreement" style={{ position: 'sticky', bottom: 0, flex: 'none', background: '#ffffff', borderTop: '1px solid #eeeeee', padding: '4px 12px' }}>
      <CheckTextRow
        testId="upload_check_agreement"
        checked={checked}
        enabled
        onChanged={(value) => page.toggle('agreement', value)}
        label={<BaseText keyStr="upload_agreement_text" text={uploadAgreementText} maxLines={3} overflow="ellipsis" style={{ fontSize: 13, color }} />}
      />
    </div>
  );
}

/**
 * Optional sections are shown under the same isRequired test that the check uses. The two must
 * stay in step: a box that is required but hidden could never be ticked, and the upload would be
 * blocked for good.
 */
function Summary({ page, refs }: { page: VideoUploadPageState; refs: { current: Map<UploadCheckBox, HTMLDivElement> } }) {
  const { editing, handler } = page;
  // Hooks cannot be called conditionally, so a handler without an index notifier gets this idle
  // one. Keeping it in state gives the same object on every render instead of a new subscription
  // each time.
  const [noSteps] = useState(() => new ValueNotifier(0));
  // Redrawn on every move of the module, so a kept page shows what the other steps changed meanwhile.
  useValueNotifier(handler.currentIndexNotifier ?? noSteps);
  // A new callback is made on each render, so React calls the old one with null and then the new
  // one with the element; the entry is removed and put back within the same commit. A section that
  // disappears stays removed.
  const refOf = (box: UploadCheckBox) => (el: HTMLDivElement | null) => {
    if (el) refs.current.set(box, el);
    else refs.current.delete(box);
  };
  return (
    <div data-testid="video_upload_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="video_upload_summary" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <div style={{ fontSize: 15, fontWeight: 600, padding: '12px 15px 0' }}>請確認以下資料正確:</div>
        <Section page={page} box="selectedProperty" sectionRef={refOf('selectedProperty')}>
          <SelectedProperty editing={editing} />
        </Section>
        {page.isRequired('unitData') && (
          <Section page={page} box="unitData" jumpTo="video_address" sectionRef={refOf('unitData')}>
            <UnitData page={page} />
          </Section>
        )}
        <Section page={page} box="video" sectionRef={refOf('video')}>
          <ClipPlayer editing={editing} />
        </Section>
        {page.isRequired('cover') && (
          <Section page={page} box="cover" jumpTo="video_cover_style" sectionRef={refOf('cover')}>
            <Cover editing={editing} />
          </Section>
        )}
        {page.isRequired('tags') && (
          <Section page={page} box="tags" jumpTo="video_edit" sectionRef={refOf('tags')}>
            <Tags tags={editing.videoTags ?? []} />
          </Section>
        )}
      </div>
      <Agreement page={page} />
    </div>
  );
}

function UploadStepBody({ handler, editing, cubit }: AliYunSingleUploadPageProps & { cubit: AliYunSingleUploadCubit }) {
  const context = useViewContext();
  // The page state keeps the getter it was built with, so that getter reads through a ref. Dialogs
  // opened long after the first render then get the context of the latest one.
  const contextRef = useRef<ViewContext>(context);
  contextRef.current = context;
  const sections = useRef(new Map<UploadCheckBox, HTMLDivElement>());
  const page = usePageHandler(
    () =>
      new VideoUploadPageState(handler, editing, cubit, () => contextRef.current, {
        // The dialog's promise is not awaited, so the check finishes and enables the shell's
        // button while the alert may still be open.
        alert: (ctx, message) => void showBaseAlertDialog(ctx, message, { actionCount: 1 }),
        // A box with no element in the map is skipped without an error.
        scrollTo: (box) => sections.current.get(box)?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      }),
  );
  return <Summary page={page} refs={sections} />;
}

/** The success dialog; its button ends the production. Loaded on use so the dialog views stay off this page's chunk. */
function showUploadSuccess(context: ViewContext, message: string, production: AliYunSingleUploadOptions['production']): void {
  // The single catch covers both a chunk that fails to load and a dialog that rejects. Either is
  // logged only, as the upload has already succeeded by then.
  void import('./upload_success_dialog')
    .then(({ showUploadSuccessDialog }) => showUploadSuccessDialog(context, message, production))
    .catch((error: unknown) => LogUtils.i(logLine`Upload success dialog failed: ${carry.failure(error)}`));
}

/** The last editing step: the summary with its tick boxes; the shell's "開始上載" runs the upload. */
export function AliYunSingleUploadPage({ handler, editing }: AliYunSingleUploadPageProps) {
  // The same production goes to the cubit, to the body and into the success callback, so the
  // dialog's button resets exactly the production that was uploaded. Success is reported through
  // that callback, which is why onSuccess does nothing.
  return (
    <CubitProvider create={() => new AliYunSingleUploadCubit({ production: editing, uploadSuccessHandler: (context, message) => showUploadSuccess(context, message, editing) })}>
      <SuccessView<AliYunSingleUploadCubit, AliYunSingleUploadProgress>
        successType={AliYunSingleUploadProgress}
        cubitType={AliYunSingleUploadCubit}
        hiddenAppBar
        onCreate={(cubit) => void cubit.fetchData()}
        onSuccess={() => undefined}
        builder={(_state, _constraints, _isSplitScreen, cubit) => <UploadStepBody handler={handler} editing={editing} cubit={cubit} />}
      />
    </CubitProvider>
  );
}

/** The upload step as the steps shell builds it: the shell's handler over the shared production. */
export function AliYunSingleUploadStepPage({ handler, editing = QmVideoEditing.instance }: { handler: UploadVideoModuleHandler; editing?: UploadStepEditing }) {
  // The full module handler fits the narrower handler type that the page asks for, and the shared
  // production is used unless a caller passes its own.
  return <AliYunSingleUploadPage handler={handler} editing={editing} />;
}

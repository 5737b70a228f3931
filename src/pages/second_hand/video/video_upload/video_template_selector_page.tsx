/*
 * Draws the page where a clip's details are shown and a template for it is picked. The route
 * component provides a new cubit, SuccessView starts it, and its success goes both to a
 * VideoTemplateSelectorPageState and to the body that draws the clip and the template pager.
 * Paging calls selectTemplate on that state object; its notifier redraws the body and decides
 * whether the next button is enabled, and the button calls nextStep. One state object serves the
 * page from mount to unmount, when it is disposed.
 */
import type { RFile } from 'qm_file_picker';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MultipleVideoStyleSelectionCubit } from '@/cubit/second_hand/video/multiple_video_style_selection_cubit';
import { MultipleVideoStyleSelectionStateSuccess } from '@/cubit/second_hand/video/multiple_video_style_selection_state';
import { QmVideoEditing } from '../upload_video/video_editing';
import { UploadVideoHelper } from '../upload_video_helper';
import { CenterZoomPageView } from './center_zoom_page_view';
import { VideoPreviewWidget } from './video_preview_widget';
import { VideoTemplateSelectorPageState } from './video_template_selector_page_state';

function TitleBar({ text }: { text: string }) {
  return <div style={{ padding: '8px 12px', background: '#f2f2f2', fontSize: 14, fontWeight: 'bold', color: '#333333' }}>{text}</div>;
}

function FactRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0', borderBottom: '0.5px solid #dddddd', fontSize: 13 }}>
      <span style={{ color: '#666666' }}>{caption}</span>
      <span style={{ textAlign: 'right', wordBreak: 'break-all' }}>{children}</span>
    </div>
  );
}

/**
 * Keys are lower case and without a dot, because clipTypeOf reduces the extension to that form
 * before the lookup.
 */
const clipTypesByExtension: Readonly<Record<string, string>> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', mkv: 'video/x-matroska' };

/** The clip's own type (a browser records WebM), without codec parameters; "video/mp4" when nothing says. */
function clipTypeOf(file: RFile): string {
  // A recorded type such as "video/webm;codecs=vp9" becomes "video/webm". split returns at least
  // one element here, so the index 0 assertion holds even when mimeType is missing and the text is
  // empty.
  const given = (file.mimeType ?? '').split(';')[0]!.trim();
  if (given !== '') return given;
  // ".MOV" loses its dot and case, finds "mov" and gives "video/quicktime". An extension that is
  // not in the table, such as "avi", falls back to "video/mp4" just like a missing one.
  return clipTypesByExtension[(file.extension ?? '').replace(/^\./, '').toLowerCase()] ?? 'video/mp4';
}

function ClipFacts({ file, state }: { file: RFile; state: VideoTemplateSelectorPageState }) {
  const openPreview = () => {
    // A missing path and an empty one are treated alike: the user gets a message and the preview
    // route is not opened.
    const path = file.path ?? '';
    if (path === '') {
      MessageBox.show('網址為空！');
      return;
    }
    void GoPageUtils.goVideoPreview(path);
  };
  // Missing numbers are shown as zero, so a clip without dimensions reads "0 x 0". The orientation
  // comes from the helper's own judgement, not from comparing the width and height printed here.
  return (
    <div data-testid="video_clip_facts" style={{ display: 'flex', gap: 12, padding: 12 }}>
      <VideoPreviewWidget path={file.path} onTap={openPreview} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <FactRow caption="檔案名稱">{file.name ?? ''}</FactRow>
        <FactRow caption="格式">{clipTypeOf(file)}</FactRow>
        <FactRow caption="解像度">{`${String(Math.round(file.pixelWidth ?? 0))} x ${String(Math.round(file.pixelHeight ?? 0))}`}</FactRow>
        <FactRow caption="時長">{DateTimeUtils.formatToMMSS(file.duration ?? 0)}</FactRow>
        <FactRow caption="方向">
          {state.helper.isVideoLandscape(file) ? '橫向' : '直向'}
          {/* A clip without a rotation shows none, not a raw placeholder. */}
          {typeof file.rotation === 'number' ? <span style={{ fontSize: 11, color: '#999999' }}>{` (${String(file.rotation)})`}</span> : null}
        </FactRow>
      </div>
    </div>
  );
}

function SelectorBody({ state, success }: { state: VideoTemplateSelectorPageState; success: MultipleVideoStyleSelectionStateSuccess }) {
  const context = useViewContext();
  // The position lives in the state object, so the button drawn here and nextStep read the same
  // value. Both functions are passed detached, so they have to work without being called on the
  // notifier.
  const selected = useSyncExternalStore(state.selectedIndexNotifier.subscribe, state.selectedIndexNotifier.getSnapshot);
  const { templates, file } = success;
  // Compared with null rather than tested for truth, since position 0 is a valid selection.
  const enabled = selected !== null;
  // The pager takes its orientation from the first template and reports a position in this list.
  // state.onSuccess stored the same list, so that position means the same template in
  // selectTemplate.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TitleBar text="已選擇檔案" />
        {file && <ClipFacts file={file} state={state} />}
        <TitleBar text="請選擇樣式" />
        {templates.length === 0 || !file ? (
          <div style={{ textAlign: 'center', padding: 24, color: '#666666' }}>未獲取到模板或視頻文件</div>
        ) : (
          <CenterZoomPageView templates={templates} orientation={templates[0]?.orientation} onPageChanged={(position) => state.selectTemplate(position)} />
        )}
      </div>
      <button
        type="button"
        data-testid="video_template_next"
        disabled={!enabled}
        onClick={() => void state.nextStep(context)}
        style={{ width: '100%', height: 48, border: 'none', color: '#ffffff', fontSize: 15, background: enabled ? argbToCss(AppTheme.rootTheme.primaryColor) : '#bdbdbd', cursor: enabled ? 'pointer' : 'default' }}
      >
        下一步
      </button>
    </div>
  );
}

/** "影片樣式": the clip's facts and the candidate templates; only a template that fits the clip leads on. */
export function VideoTemplateSelectorPage() {
  const context = useViewContext();
  // Holds the latest context for the delayed warning. Listing the context as an effect dependency
  // instead would run the cleanup, and so dispose the state, whenever the context changed.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The initialiser function builds the state once per mount. By default it works on
  // QmVideoEditing.instance, the same production that videoTemplateSelectorCubit gives to the
  // cubit.
  const [state] = useState(() => new VideoTemplateSelectorPageState());

  useEffect(() => {
    // After the first frame, once per opening.
    const timer = setTimeout(() => void state.warnWithoutWifi(contextRef.current), 0);
    return () => {
      // Leaving before the timer fires cancels the connectivity check. A check already under way
      // is not cancelled; warnWithoutWifi looks at context.mounted after its wait instead.
      clearTimeout(timer);
      state.dispose();
    };
  }, [state]);

  return (
    <SuccessView<MultipleVideoStyleSelectionCubit, MultipleVideoStyleSelectionStateSuccess>
      cubitType={MultipleVideoStyleSelectionCubit}
      successType={MultipleVideoStyleSelectionStateSuccess}
      title="影片樣式"
      canPop={false}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, success) => state.onSuccess(success)}
      builder={(success) => <SelectorBody state={state} success={success} />}
    />
  );
}

/** The selector's cubit over the production in progress. */
export function videoTemplateSelectorCubit(): MultipleVideoStyleSelectionCubit {
  return new MultipleVideoStyleSelectionCubit(QmVideoEditing.instance, new UploadVideoHelper());
}

/** The selector as its route shows it: with a new cubit of its own. */
export function VideoTemplateSelectorRoutePage() {
  return (
    <CubitProvider create={videoTemplateSelectorCubit}>
      <VideoTemplateSelectorPage />
    </CubitProvider>
  );
}

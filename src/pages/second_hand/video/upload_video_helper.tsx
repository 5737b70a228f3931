import { QmFilePickerOption, QmFilePickerPlatform, type RFile } from 'qm_file_picker';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { VideoUiHelper } from '@/core/helpers/video_ui_helper';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseError } from '@/core/services/network/base_error';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { FileSource } from '@/cubit/upload/upload_file_types';
import type { VideoTemplate } from '@/models/qm_video/video_template';
import { UploadVideoHtml } from '@/pages/agreement/navigator_actions/upload_video_html';
import { FloatingNavigatorWindow } from '@/pages/upload/floating_navigator_window';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { QmVideoEditing, type VideoEditingStart } from './upload_video/video_editing';

/** How a production ends: with the upload step (the default) or by handing its body back to the caller. */
export interface VideoFlowConfig {
  readonly includeUploadStep: boolean;
}

export const defaultVideoFlowConfig: VideoFlowConfig = { includeUploadStep: true };

/** What a production without upload step hands back: the clip and the editing job's body. */
export interface VideoUploadResult {
  file: RFile;
  body: Record<string, unknown>;
}

/** What a production starts with: the production state's start, with the listing's address and whether the flow ends in the upload step. */
export interface VideoProductionStart extends VideoEditingStart {
  propertyAddress: string | null;
  includeUploadStep: boolean;
  videoType: string;
}

const sources: readonly { source: FileSource; text: string }[] = [
  { source: 'gallery', text: '選取影片' },
  { source: 'camera', text: '拍攝影片' },
];

const noTemplatesText = '獲取放盤數據失敗，請重試';

export function emptyRFile(): RFile {
  return { name: null, path: null, mimeType: null, extension: null, pixelWidth: null, pixelHeight: null, duration: null, bytes: null, rotation: null, webFile: null };
}

function startError(code: number, message: string): BaseError {
  return new BaseError({ code, message });
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

/** An action sheet as a question: the chosen position, or null when it was closed without a choice. */
function askSheet(context: ViewContext, title: string, options: readonly string[]): Promise<number | null> {
  return new Promise((resolve) => {
    showBaseModalPopup(context, title, options, (index) => resolve(index), { onClosed: () => resolve(null) });
  });
}

/** Start of a video production: templates, the clip from the gallery or the camera, the matching, the selector. */
export class UploadVideoHelper {
  constructor(private readonly api: Pick<QmVideoApi, 'getVideoTemplate'> = new QmVideoApi()) {}

  /** Runs a production; its result arrives only when a flow without upload step finishes. Null when the start failed. */
  async fetchVideoTemplates(context: ViewContext, start: VideoProductionStart): Promise<VideoUploadResult | null> {
    const editing = QmVideoEditing.instance;
    DialogIndicator.showIndicator();
    try {
      editing.customInitData({ ...start });
      // Taken now: a later start replaces it, and this production then never answers.
      const completer = editing.bodyCompleter;
      const templates = await this.api.getVideoTemplate(start.videoType);
      if (!templates || templates.length === 0) throw startError(404, noTemplatesText);
      editing.videoTemplates = templates;
      DialogIndicator.dismiss();
      const files = await this.chooseVideoSource(context, start.videoType);
      this.handleChosenFiles(files);
      const body = await completer.future;
      return { file: editing.videoFile ?? emptyRFile(), body };
    } catch (error) {
      DialogIndicator.dismiss();
      await this.showStartFailure(context, error);
      return null;
    }
  }

  private async showStartFailure(context: ViewContext, error: unknown): Promise<void> {
    let text = noTemplatesText;
    let title = '錯誤';
    if (error instanceof BaseError) {
      text = error.message || noTemplatesText;
      if (error.code === 406) title = '影片未符合要求';
    } else {
      LogUtils.i(logLine`UploadVideoHelper: start failed: ${carry.failure(error)}`);
    }
    if (!context.mounted) return;
    await showBaseAlertDialog(context, text, { title, actionCount: 1, textAlign: 'left' });
  }

  /** The agent's clip: none when a sheet, the picker or the camera was left without one. */
  async chooseVideoSource(context: ViewContext, videoType: string): Promise<RFile[]> {
    const index = await askSheet(
      context,
      '選取影片',
      sources.map((entry) => entry.text),
    );
    const chosen = index === null ? undefined : sources[index];
    if (!chosen) return [];
    return chosen.source === 'gallery' ? this.pickFromGallery() : this.recordWithCamera(context, videoType);
  }

  async pickFromGallery(): Promise<RFile[]> {
    DialogIndicator.showIndicator({ text: '正在選取影片...' });
    try {
      return await QmFilePickerPlatform.instance.pickiVideo(new QmFilePickerOption({ mediaType: 'video', limit: 1, saveFolder: 'downloads', forUpload: true }));
    } finally {
      DialogIndicator.dismiss();
    }
  }

  async recordWithCamera(context: ViewContext, videoType: string): Promise<RFile[]> {
    try {
      const orientation = await this.chooseOrientation(context, videoType);
      if (orientation === null) return [];
      const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/video-record`;
      const result = await GoRouterService.goAsync<Record<string, unknown> | null>(context, location, { extra: { orientation, videoType } });
      const filePath = result?.filePath;
      if (typeof filePath !== 'string' || filePath === '') return [];
      const landscape = orientation === 'landscape';
      const duration = result?.duration;
      // The camera's own size is not known here: a recording counts as full 4K in its orientation.
      return [
        {
          ...emptyRFile(),
          name: lastSegment(filePath),
          path: filePath,
          extension: '.mp4',
          pixelWidth: landscape ? 3840 : 2160,
          pixelHeight: landscape ? 2160 : 3840,
          rotation: landscape ? 360 : 180,
          duration: typeof duration === 'number' ? duration : null,
        },
      ];
    } finally {
      FloatingNavigatorWindow.show();
    }
  }

  private async chooseOrientation(context: ViewContext, videoType: string): Promise<string | null> {
    const orientations = VideoUiHelper.getAgreementSupportedOrientation(videoType);
    if (orientations.length === 1) return orientations[0] ?? null;
    const index = await askSheet(
      context,
      '請選擇拍攝方向',
      orientations.map((orientation) => (orientation === 'landscape' ? '橫向' : '直向')),
    );
    if (index === null) return null;
    FloatingNavigatorWindow.hide();
    return orientations[index] ?? null;
  }

  /** Works out the candidates of the clip, starts its player and opens the selector; throws the start's failures. */
  handleChosenFiles(files: RFile[]): void {
    const editing = QmVideoEditing.instance;
    const clip = files[0];
    if (!clip) throw startError(405, '未選擇影片文件');
    const templates = editing.videoTemplates;
    if (!templates) throw startError(406, '未獲取到任何視頻模板，請重試');
    let candidates = this.filterVideoFile(files, templates);
    if (candidates.length === 0) {
      const orientation = this.isVideoLandscape(clip) ? 'landscape' : 'portrait';
      candidates = templates.filter((template) => template.orientation === orientation);
    }
    if (candidates.length === 0) candidates = [...templates];
    const first = candidates[0];
    if (!first) throw startError(406, '未找到可用的視頻模板，請重試');
    editing.videoOrientation = first.orientation;
    editing.candidateTemplates = candidates;
    editing.videoFile = clip;
    const handler = editing.videoUploadHandler;
    editing.initVideoFuture = handler.initVideoPlayerController(clip.path ?? '', handler.trimRangeNotifier);
    void GoRouterService.goModule('/video-template-selector', { mainModule: 'videoUpload', back: 'ends' });
  }

  /** Writes the four match flags of every template (the last clip wins); the full matches, once per clip. */
  filterVideoFile(files: readonly RFile[], templates: readonly VideoTemplate[]): VideoTemplate[] {
    const matches: VideoTemplate[] = [];
    for (const file of files) {
      for (const template of templates) {
        template.matchVideoFormat = this.matchVideoFormat(template, file.extension ?? '');
        template.matchSize = this.matchVideoSize(template, file.pixelHeight, file.pixelWidth);
        template.matchDuration = matchDuration(template, file.duration);
        template.matchOrientation = matchOrientation(template, file);
        if (template.matchVideoFormat && template.matchSize && template.matchDuration && template.matchOrientation) matches.push(template);
      }
    }
    return matches;
  }

  matchVideoFormat(template: VideoTemplate, extension: string): boolean {
    const clip = extension.toLowerCase();
    if (clip === '') return false;
    return (template.video?.format ?? []).some((format) => {
      const own = (format.extension ?? '').toLowerCase();
      return own !== '' && (own === clip || own === `.${clip}`);
    });
  }

  matchVideoSize(template: VideoTemplate, height: number | null | undefined, width: number | null | undefined): boolean {
    if (height == null || width == null) return false;
    return (template.video?.videoSize ?? []).some((size) => size.width === width && size.height === height);
  }

  /** The template's sizes as "W x H / W x H"; a size without both dimensions is left out. */
  static getTemplateVideoSize(template: VideoTemplate): string {
    let text = '';
    try {
      for (const size of template.video?.videoSize ?? []) {
        if (size.width == null || size.height == null) continue;
        text += `${String(size.width)} x ${String(size.height)} / `;
      }
      if (text.endsWith(' / ')) text = text.slice(0, -' / '.length);
    } catch {
      // What was built so far is still worth showing.
    }
    return text;
  }

  /** Square clips count as landscape here, unlike the matching's orientation rule. */
  isVideoLandscape(file: RFile): boolean {
    return file.pixelWidth != null && file.pixelHeight != null && file.pixelWidth >= file.pixelHeight;
  }

  htmlWidget(html: string) {
    return (
      <div style={{ fontWeight: 'bold', color: '#212121' }}>
        <UploadVideoHtml html={html} />
      </div>
    );
  }
}

function matchDuration(template: VideoTemplate, seconds: number | null | undefined): boolean {
  if (seconds == null) return false;
  const min = template.video?.duration?.min;
  return min == null || Math.trunc(seconds) >= min;
}

function matchOrientation(template: VideoTemplate, file: RFile): boolean {
  if (template.orientation == null) return false;
  const landscape = (file.pixelWidth ?? 0) > (file.pixelHeight ?? 0);
  return template.orientation === (landscape ? 'landscape' : 'portrait');
}

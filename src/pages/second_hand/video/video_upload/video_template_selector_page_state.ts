import type { RFile } from 'qm_file_picker';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { MultipleVideoStyleSelectionStateSuccess } from '@/cubit/second_hand/video/multiple_video_style_selection_state';
import type { VideoTemplate } from '@/models/qm_video/video_template';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { QmVideoEditing } from '../upload_video/video_editing';
import { UploadVideoHelper } from '../upload_video_helper';

export const mobileDataWarning = '你目前正在使用流動網絡，上載速度可能會較慢。\n\r建議改用Wi-Fi，以提升上載效率。';

/** A template may be chosen when the clip fits it in format, size and duration; orientation is not required. */
function fits(template: VideoTemplate | undefined): template is VideoTemplate {
  return template !== undefined && template.matchVideoFormat && template.matchSize && template.matchDuration;
}

/** The selector page's state: the list shown, the selected position and the way forward. */
export class VideoTemplateSelectorPageState {
  templates: VideoTemplate[] = [];
  file: RFile | null = null;
  /** The selected position; null while nothing valid is selected. */
  readonly selectedIndexNotifier = new ValueNotifier<number | null>(null);

  constructor(
    private readonly editing: QmVideoEditing = QmVideoEditing.instance,
    readonly helper: UploadVideoHelper = new UploadVideoHelper(),
  ) {}

  onSuccess(state: MultipleVideoStyleSelectionStateSuccess): void {
    this.templates = state.templates;
    this.file = state.file;
    if (this.templates.length > 0) this.selectTemplate(0);
    else this.selectedIndexNotifier.value = null;
  }

  /** Selects a fitting template (and makes it the production's); anything else clears the selection only. */
  selectTemplate(index: number): void {
    const template = this.templates[index];
    if (index < 0 || !fits(template)) {
      this.selectedIndexNotifier.value = null;
      return;
    }
    this.selectedIndexNotifier.value = index;
    this.editing.selectedTemplate = template;
    this.editing.coverImageTemplates = template.coverImageTemplates;
  }

  get selectedTemplate(): VideoTemplate | null {
    const index = this.selectedIndexNotifier.value;
    return index === null ? null : (this.templates[index] ?? null);
  }

  /** Shows the template's remark first when it has one; the editing steps open on confirmation. */
  async nextStep(context: ViewContext): Promise<void> {
    const template = this.selectedTemplate;
    if (!template) return;
    const remark = template.remark?.hk ?? '';
    if (remark === '') {
      this.confirm(context);
      return;
    }
    const confirmed = await showBaseAlertDialog(context, '', { title: '', contentWidget: this.helper.htmlWidget(remark) });
    if (confirmed === true) this.confirm(context);
  }

  confirm(context: ViewContext): void {
    // The steps work on the production state; the template handed over tells them they were opened by this choice.
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/upload-video`, { extra: { templateId: this.selectedTemplate?.id ?? null } });
  }

  /** Warns once per opening when the upload would go over mobile data. */
  async warnWithoutWifi(context: ViewContext): Promise<void> {
    const onWifi = await ConnectivityUtils.isWIFI().catch(() => true);
    if (onWifi || !context.mounted) return;
    await showBaseAlertDialog(context, mobileDataWarning, { actionCount: 1 });
  }

  dispose(): void {
    this.selectedIndexNotifier.dispose();
  }
}

import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { DriveImageMoreTypes } from '@/configs/drive_image_more_types';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { ShareToWhatsAppHelper } from '@/core/helpers/share_to_whats_app_helper';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, type SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Descriptions } from '@/models/qm_attachment/descriptions';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Where the download takes the file from: the watermarked CDN copy or the source file. */
export const WatermarkTypes = ['Watermark', 'NoWatermark'] as const;
export type WatermarkType = (typeof WatermarkTypes)[number];

/** The user-input tags the tag editor keeps as such. */
const userInputTagKeys = ['業主提供', 'highlight', 'verified_photo'];

const here = () => GoRouterService.currentMatchedLocation().replace(/\/+$/, '');

const addressOf = (item: Attachment, watermark: WatermarkType = 'Watermark') =>
  item.file?.mimeType === 'text/url' ? (item.externalUrl ?? '') : ((watermark === 'Watermark' ? item.webCdnUrl : item.webUrl) ?? '');

/** A working copy: a save that fails or is cancelled must leave the listed item as it was. */
const workingCopy = (item: Attachment) => Attachment.fromMap(item.mergeRawMap(item.toMap()));

/** The tags as the Chinese note writes them: "#tag " each, trailing blank included. */
export function getTagsValue(tags: readonly string[]): string {
  return tags.map((tag) => `#${tag} `).join('');
}

/** Keeps the result's user-input tags, in result order, without repeats. */
export function setUserInputTags(item: Attachment, tags: readonly string[]): void {
  item.userInputTags = [...new Set(tags.filter((tag) => userInputTagKeys.includes(tag)))];
}

/** The tags of a Chinese note "#a #b". */
export function currentNoteTags(item: Attachment): string[] {
  const note = item.descriptions?.hk ?? '';
  if (!note.includes('#')) return [];
  return (note.startsWith('#') ? note.slice(1) : note).split('#').map((part) => part.trim());
}

/**
 * The guards of one listed drive item, kept by its widget (`useSendGuard`): the actions object is made on every
 * render, so a guard of its own would be a fresh, free one after a re-render between two taps.
 */
export interface CloudFileItemGuards {
  /** The item's writes (its tags, its details, its delete, its plan), one at a time. */
  readonly writing: SendGuard;
  /** The QR link, made on the server with nothing shown meanwhile: a retap would make a second one. */
  readonly qrLinking: SendGuard;
}

/** The menu actions of one listed drive item. */
export class CloudFileItemActions {
  private readonly sendGuard: SendGuard;
  private readonly qrLinking: SendGuard;

  constructor(
    private readonly context: ViewContext,
    private readonly cubit: CloudFileCubit,
    private readonly onRefresh: () => void,
    guards: CloudFileItemGuards,
  ) {
    this.sendGuard = guards.writing;
    this.qrLinking = guards.qrLinking;
  }

  switchMenuItem(label: string, item: Attachment): Promise<void> | void {
    switch (DriveImageMoreTypes.getType(label)) {
      case 'driveImageDetails':
        return this.showDetails(item);
      case 'driveImageQRAssistant':
        return this.qrAssistant(item);
      case 'driveImageWhatsapp':
        return this.shareToWhatsApp(item);
      case 'driveImageDownFile':
        return this.downloadFile(item, 'Watermark');
      case 'driveImageDownOriginalFile':
        return this.downloadFile(item, 'NoWatermark');
      case 'driveImageLabel':
        return this.addLabPage(item);
      case 'driveImageEditDetails':
        return this.editDetails(item);
      case 'driveImageDeleteDetails':
        return this.deleteFile(item);
      case 'driveImageTransformPlan':
      case 'driveImageTransformPhoto':
        return this.transformPlan(item);
      case 'driveImageCopyLink':
        return;
    }
  }

  /** The detail page gets the visible notes; the listed item keeps its description, hidden tags included. */
  showDetails(item: Attachment): void {
    const map = item.mergeRawMap(item.toMap());
    map.description = QmTagHelper.filterHiddenTagsFormAttachment(item);
    GoRouterService.go(this.context, `${here()}/cloudDetails`, { extra: { attachmentModel: map } });
  }

  async qrAssistant(item: Attachment): Promise<void> {
    await this.qrLinking.run(async () => {
      const content = await this.cubit.qrAssistant(item);
      if (content !== '') ScannerUtils.generateQrcode(this.context, content);
    });
  }

  async shareToWhatsApp(item: Attachment): Promise<void> {
    const address = addressOf(item);
    if (address === '') {
      MessageBox.show('分享內容不可用');
      return;
    }
    await ShareToWhatsAppHelper.shareToWhatsApp(this.context, { inputContent: `${address}?autorotate=true` });
  }

  async downloadFile(item: Attachment, watermark: WatermarkType): Promise<void> {
    const address = addressOf(item, watermark);
    if (address === '') return;
    await ShareUtils.shareLocalFile(this.context, { path: address }, { fileMimeType: item.file?.mimeType ?? undefined });
  }

  async addLabPage(item: Attachment): Promise<void> {
    await this.sendGuard.run(() => this.labelOnce(item));
  }

  /** The tag page, then the tags saved from a copy: a tap meanwhile opens no second tag page. */
  private async labelOnce(item: Attachment): Promise<void> {
    const apply = async (result: unknown) => {
      if (!Array.isArray(result)) return;
      const tags = result.filter((tag): tag is string => typeof tag === 'string');
      const copy = workingCopy(item);
      if (tags.length === 0) {
        copy.descriptions = new Descriptions({ hk: '' });
        copy.userInputTags = [];
      } else {
        const note = getTagsValue(tags);
        copy.descriptions = copy.descriptions ? copy.descriptions.copyWith({ hk: note }) : new Descriptions({ hk: note });
        setUserInputTags(copy, tags);
      }
      if (!(await this.cubit.transform(copy))) return;
      item.descriptions = copy.descriptions;
      item.userInputTags = copy.userInputTags;
      this.onRefresh();
    };
    await apply(await GoRouterService.goAsync<unknown>(this.context, `${here()}/tag`, {
      extra: { tagValue: currentNoteTags(item), orderType: 'attachmentTagFilterPanelOrder' },
      take: (answer) => void apply(answer),
    }));
  }

  async editDetails(item: Attachment): Promise<void> {
    const result = await GoRouterService.goAsync<unknown>(this.context, `${here()}/edit?${new URLSearchParams({ id: item.id ?? '', driveId: item.parentReference?.driveId ?? '' }).toString()}`, { extra: { id: item.id, driveId: item.parentReference?.driveId ?? null }, readsAgain: true });
    if (result === true) this.onRefresh();
  }

  async deleteFile(item: Attachment): Promise<void> {
    await this.sendGuard.run(() => this.deleteOnce(item));
  }

  private async deleteOnce(item: Attachment): Promise<void> {
    await askThenSend(
      () => showBaseAlertDialog(this.context, `刪除 ${item.name ?? ''}`, { title: '刪除檔案', confirmTitle: '刪除' }),
      () => {
        const id = item.id ?? '';
        if (id === '') {
          MessageBox.show('無效的檔案 ID');
          return false;
        }
        const parentDrive = item.parentReference?.driveId ?? '';
        const driveId = parentDrive === '' ? (item.driveId ?? '') : parentDrive;
        if (driveId === '') {
          MessageBox.show('無法取得 Drive ID');
          return false;
        }
        return this.cubit.deleteItem(id, driveId);
      },
      () => this.onRefresh(),
    );
  }

  /** Floor plan to photo or back; the new tags are saved from a copy and kept only after a true reply. */
  async transformPlan(item: Attachment): Promise<void> {
    await this.sendGuard.run(() => this.transformOnce(item));
  }

  private async transformOnce(item: Attachment): Promise<void> {
    const copy = workingCopy(item);
    const toPhoto = (item.systemTags ?? [])[0] === 'floorplan';
    copy.systemTags = toPhoto ? ['photo'] : ['floorplan'];
    const title = toPhoto ? '轉為普通相片' : '轉為平面圖';
    await askThenSend(
      () => showBaseAlertDialog(this.context, `${title}?`, { title }),
      () => this.cubit.transform(copy),
      () => {
        item.systemTags = copy.systemTags;
        this.onRefresh();
      },
    );
  }

  /** A tap: the gallery when the item may be previewed, else the toast. */
  openImageLink(item: Attachment, onOpen: () => void): void {
    const display = item.vuskCustomDisplay;
    if (display === null || display.canPreview) this.openLinks(item, onOpen);
    else MessageBox.show('此附件不支援預覽');
  }

  openLinks(item: Attachment, onOpen: () => void): void {
    const address = item.file?.mimeType === 'text/url' ? (item.externalUrl ?? '') : (item.webCdnUrl ?? '');
    if (address !== '') onOpen();
  }
}

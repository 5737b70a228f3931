import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { QrHelper } from '@/core/helpers/qr_helper';
import { QmFbBranchPosterTemplateApi } from '@/core/services/apis/fb/qm_fb_branch_poster_template_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmQrApi } from '@/core/services/apis/qm_qr/qm_qr_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { isLostWrite, type BaseError } from '@/core/services/network/base_error';
import { putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { WriteRoads } from '@/core/services/network/write_roads';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { textOf } from '@/core/utils/unknown_values';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { imageReference } from '@/models/qm_poster/docmosis_data';
import { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import type { QrCodeContentType } from '@/models/qm_poster/qr_code_content_type';
import { Post } from '@/models/qm_post/post';
import type { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { PosterRenderSuccess } from './poster_render_state';

/** What the poster form is opened with. */
export interface PosterRenderArgs {
  agreementId: string;
  addressId: string;
  posterConfirm: EPosterConfirm;
  language: number;
  storedId: string;
  /** The template's name (`docmosisTemplate`) when only the address names it: the form reads the template then. */
  templateName?: string;
}

/** What the form's address names: the listing (by its agreement), the template and the language. */
export interface PosterRenderAddress {
  agreementId?: string;
  addressId?: string;
  template?: string;
  language?: string;
}

/** The form's address query for what the template choice hands over (ids and the template's name only). */
export function posterRenderQueryOf(args: { agreementId?: string | null; addressId?: string | null; template?: string | null; language: number }): string {
  const query = new URLSearchParams();
  for (const [key, value] of [['agreementId', args.agreementId], ['addressId', args.addressId], ['template', args.template]] as const) if (value) query.set(key, value);
  query.set('language', String(args.language));
  return query.toString();
}

/**
 * The route's extra map as the form's arguments; without it (a reload, a link) what the address names
 * (`posterRenderQueryOf`, and the agreement of the path). A missing value is empty.
 */
export function posterRenderArgsOf(extra: unknown, address: PosterRenderAddress = {}): PosterRenderArgs {
  const map = isPlainObject(extra) ? extra : {};
  const template = map.posterConfirm;
  const language = Number(address.language);
  const given = template instanceof EPosterConfirm || isPlainObject(template);
  return {
    agreementId: textOf(map.agreementId)?.trim() || (address.agreementId ?? '').trim(),
    addressId: textOf(map.addressId)?.trim() || (address.addressId ?? '').trim(),
    posterConfirm: template instanceof EPosterConfirm ? template : EPosterConfirm.fromMap(isPlainObject(template) ? template : {}),
    language: typeof map.language === 'number' ? map.language : Number.isInteger(language) && language >= 0 ? language : 0,
    storedId: textOf(map.storedId) ?? '',
    ...(given || !address.template ? {} : { templateName: address.template }),
  };
}

/** What the form says when its address names no listing, or one the gateway has not. */
export const posterListingMissingText = '找不到此放盤';
/** What the form says when its address names a template the branch does not offer. */
export const posterTemplateMissingText = '找不到此海報範本';

// The short links of a poster's QR codes live for two years.

const shortLinkQuery = { expiryTime: 2, datepart: 'year' };

/** Why a poster stops before the PDF: a poster whose QR code leads nowhere is never printed. */
export const noQrPicture = '未能製作 QR Code，請重試';

/**
 * The poster form's service calls: the listing, the agent's profile, short links, the WhatsApp enquiry's
 * extra data, the QR picture stored in the user's drive, the branch-poster request and the PDF.
 */
export class PosterRenderCubit extends BaseCubit {
  readonly agreementId: string;
  readonly addressId: string;
  /** The template and its campaign tag: the opener's, else read by the name the address gives. */
  posterConfirm: EPosterConfirm;
  readonly language: number;
  storedId: string;
  readonly templateName: string;
  readonly userApi = new QmUserApi();
  readonly driveApi = new QmDriveApi();
  readonly qrApi = new QmQrApi();
  readonly postApi = new QmPostApi();

  constructor(args: PosterRenderArgs) {
    super();
    this.agreementId = args.agreementId;
    this.addressId = args.addressId;
    this.posterConfirm = args.posterConfirm;
    this.language = args.language;
    this.storedId = args.storedId;
    this.templateName = args.templateName ?? '';
  }

  /**
   * The template the address names, from the branch's templates as the template choice lists them (whose first
   * carries the campaign tag); null once it has said why not.
   */
  private async resolveTemplate(): Promise<boolean> {
    if (this.templateName === '') return true;
    const result = await guard(() => new QmFbBranchPosterTemplateApi().getListing({ forTemplateList: true, mode: 'normal' }));
    if (result.isFailure) {
      this.alertError(result.error);
      this.emit(new BaseFailure());
      return false;
    }
    const templates = result.value ?? [];
    const chosen = templates.find((row) => row.docmosisTemplate === this.templateName);
    if (!chosen) {
      this.emit(new BaseEmpty(posterTemplateMissingText));
      return false;
    }
    this.posterConfirm = chosen;
    if (this.storedId === '') this.storedId = templates[0]?.storedId ?? '';
    return true;
  }

  private alertError(error: BaseError | undefined): void {
    this.emit(new BaseAlert({ message: error?.displayMessage ?? '', actionCount: 2, canPop: true }));
  }

  override async fetchData(): Promise<boolean> {
    // An address naming no listing is told so: there is nothing to read.
    if (this.agreementId.trim() === '') {
      this.emit(new BaseEmpty(posterListingMissingText));
      return true;
    }
    if (!(await this.resolveTemplate())) return true;
    // No template handed over nor named: a form without its template's rules would print nothing sound.
    if ((this.posterConfirm.docmosisTemplate ?? '') === '') {
      this.emit(new BaseEmpty(posterTemplateMissingText));
      return true;
    }
    const result = await this.getPost();
    if (result.isFailure || !result.value) {
      this.alertError(result.error);
      this.emit(new BaseFailure());
      return true;
    }
    const post = result.value;
    // The form changes its own copy, never the listing held elsewhere.
    const copy = Post.fromMap(post.mergeRawMap(post.toMap()));
    this.emit(new PosterRenderSuccess(copy, RemoteConfig.instance.posterSloganIcons, this.posterConfirm, this.language, this.storedId));
    return true;
  }

  getPost() {
    return guard(() => this.postApi.getPost(this.agreementId, this.addressId));
  }

  /** The colleague's profile; none after the alert and the toast when it cannot be had. */
  async getUserInfo(userId: string): Promise<UserInfo | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.userApi.getUserInfo(userId));
    if (result.isFailure || !result.value) {
      this.alertError(result.error);
      this.emitMessage('獲取用戶信息失敗');
      return null;
    }
    this.emit(new BaseSuccess());
    return result.value;
  }

  /**
   * A two-year short link of the address for the callback. A failure, an empty address or a reply without a
   * link closes the progress state with its text, so the form is never left blocked or silently unprinted.
   */
  async convertToShortUrl(address: string, callback: (link: string) => void): Promise<void> {
    if (address === '') {
      this.emit(new BaseAlert({ message: noQrPicture, actionCount: 2, canPop: true }));
      return;
    }
    this.emit(new BaseInProgress());
    let link: string | null = null;
    let failure: BaseError | null = null;
    await QrHelper.convertToShortUrl(
      { content: { redirect: address }, mode: 1 },
      (value) => {
        link = value;
      },
      (error) => {
        failure = error;
      },
      shortLinkQuery,
    );
    if (failure !== null) {
      this.alertError(failure);
      return;
    }
    const made: string = link ?? '';
    if (made === '') {
      this.emit(new BaseAlert({ message: noQrPicture, actionCount: 2, canPop: true }));
      return;
    }
    this.emit(new BaseSuccess());
    callback(made);
  }

  /** Stores the WhatsApp enquiry's extra data for 30 minutes; the callback gets its new id, or "" when not stored. */
  async postExtraInfoID(storedId: string, callback: (id: string) => void): Promise<void> {
    this.emit(new BaseInProgress());
    const id = uuidV4();
    const data = JSON.stringify({ utm_source: '分行DisplayQR', utm_campaign: storedId, userId: id });
    const stored = await AppSettingHelper.postExtraInfoID({ appId: 'livechatExtraData', userId: id, data });
    this.emit(new BaseSuccess());
    callback(stored ? id : '');
  }

  /**
   * The branch-poster reply with its QR picture filled in, ready for the PDF service; none when the request
   * failed or no QR picture could be had (a poster is never printed with a broken QR code).
   */
  async postBranchPosterTemplate(body: JsonMap, type: QrCodeContentType): Promise<JsonMap | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmFbBranchPosterTemplateApi().postData(body));
    if (result.isFailure) {
      this.alertError(result.error);
      return null;
    }
    const reply = result.value;
    const json = reply?.rawMap ? reply.mergeRawMap({}) : null;
    const data = json?.docmosisData;
    if (!json || !isPlainObject(data)) {
      this.emitMessage('請重試');
      return null;
    }
    const content = textOf(data.qrContent) ?? '';
    if (content === '') {
      this.emit(new BaseAlert({ message: noQrPicture, actionCount: 2, canPop: true }));
      return null;
    }
    const picture = type === 'NormalUrl' ? await this.qmQrsPng(content) : content;
    if (picture === null) return null;
    data.qrCodeImageUrl = imageReference(picture);
    return json;
  }

  /** The address of a PNG QR code of the text, stored in the user's drive; none after an alert. */
  async qmQrsPng(text: string): Promise<string | null> {
    const result = await guard(() => this.qrApi.getPng(text));
    if (result.isFailure || !result.value) {
      this.alertError(result.error);
      return null;
    }
    const address = await this.getFileUploadUrl(result.value);
    // A write of the picture whose answer was lost says what its road says of it (the note's drive item, the line's
    // own words); any other gap, that none was made.
    if (address === null) this.emit(new BaseAlert({ message: this.qrPictureLost?.displayMessage ?? noQrPicture, actionCount: 2, canPop: true }));
    return address;
  }

  /** The QR picture's drive item or upload whose answer was lost, in the last `getFileUploadUrl`. */
  private qrPictureLost: BaseError | null = null;

  /** Stores the picture as "qrcode.png" in the signed-in user's drive; its CDN address, or none. */
  async getFileUploadUrl(bytes: Uint8Array): Promise<string | null> {
    this.qrPictureLost = null;
    const userId = User._userStorage.userInfo?.userId ?? '';
    const result = await guard(() =>
      WriteRoads.named('posterQrPicture', () =>
        this.driveApi.post({
          name: 'qrcode.png',
          description: 'qrcode.png',
          photoService: 2,
          file: { mineType: 'image/png' },
          parentReference: { driveId: `users:${userId}`, path: userId },
          systemTags: ['photo'],
        }),
      ),
    );
    if (result.isFailure || !result.value) {
      const failure: BaseError | undefined = result.error;
      if (failure?.withoutAnswer === true || isLostWrite(failure)) this.qrPictureLost = failure ?? null;
      return null;
    }
    const reply = isPlainObject(result.value.result) ? result.value.result : result.value;
    const url = textOf(reply.url) ?? '';
    const uploaded = await this.startUpload(url, bytes);
    if (!uploaded) return null;
    return this.pushImagePath(textOf(reply.path) ?? '', textOf(reply.id) ?? '', userId);
  }

  async startUpload(url: string, bytes: Uint8Array): Promise<boolean> {
    const result = await guard(() => putSingle({ url, body: bytes, options: ApiOptions.optionsBlob, isBlob: true, type: Types.dynamic }));
    if (result.isFailure) LogUtils.i(logLine`poster QR upload failed: ${carry.failure(result.error)}`);
    if (isLostWrite(result.error)) this.qrPictureLost = result.error;
    return result.isSuccess;
  }

  async pushImagePath(path: string, id: string, userId: string): Promise<string | null> {
    void guard(() => this.driveApi.fireBlobChangedTrigger('users', path));
    const result = await guard(() => this.driveApi.getDetail(id, { driveId: `users:${userId}` }));
    const address = result.value?.webCdnUrl ?? '';
    return address === '' ? null : address;
  }

  /**
   * The PDF's address; none after the alert, or after "請重試" when the service answered no record or a record
   * without an address (there is nothing to open: not a success).
   */
  async postPdf(json: JsonMap): Promise<string | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmPdfApi().getPdf(json));
    if (result.isFailure) {
      this.alertError(result.error);
      return null;
    }
    const address = result.value?.uri ?? '';
    if (address.trim() === '') {
      this.emitMessage('請重試');
      return null;
    }
    this.emit(new BaseSuccess());
    return address;
  }
}

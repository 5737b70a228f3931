/*
 * Keeps the state of the poster form and turns it into a render request for a PDF. Opening the
 * form fills it from the payload's listing, template and slogan icons; the form's callbacks then
 * change notifiers and plain fields, and most of them end by recomputing whether rendering is
 * allowed. The QR options share one index: the radio value picks both the link target in
 * `qrCodeUrl` and the entry of `qrCodeSets` that holds the finished content. Rendering collects
 * these values, makes missing QR content first, posts the template, requests the PDF and opens it.
 * `init` has to run before the rest, because the listing, the template and the cubit are reached
 * through the payload.
 */
import { isPlainObject } from '@/core/mapper/model_values';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { textOf } from '@/core/utils/unknown_values';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { DocmosisData, imageReference } from '@/models/qm_poster/docmosis_data';
import { PosterRenderPdf } from '@/models/qm_poster/poster_render_pdf';
import type { Post } from '@/models/qm_post/post';
import { UserInfo } from '@/models/qm_user/user_info';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { agentShopAddress, campaignSuffix, listingPageAddress, shortLinkPrefix, whatsAppLink } from './poster_links';
import type { PosterRenderPayload } from './poster_render_payload';

/**
 * The order matters: the position of a key is the value of `commissionRadioVN` and the index into
 * `qrCodeSets`. Moving a key means changing the index constants below and the literal cases 0 and
 * 2 in `linkOnChanged`.
 */
export const LinkTypes = ['postLink', 'customLink', 'agentLink', 'agentWechatLink', 'agentWhatsappsLink'] as const;
export type LinkType = (typeof LinkTypes)[number];

/** One QR content option: what it encodes (`inputValue`), what its QR was made for (`qrValue`) and the QR content. */
export interface QrCodeSet {
  key: LinkType;
  display: string;
  inputValue: string;
  qrValue: string;
  qrBlob: string;
  isShow: boolean;
}

const optionLabels: Record<LinkType, string> = {
  postLink: 'Pelmora放盤網址',
  customLink: '網址',
  agentLink: '代理個人商店',
  agentWechatLink: '代理微信',
  agentWhatsappsLink: 'Whatsapp',
};

/**
 * Positions in `LinkTypes`, kept by hand: 1 is `customLink`, 3 is `agentWechatLink`, 4 is
 * `agentWhatsappsLink`.
 */
export const customLinkIndex = 1;
export const wechatIndex = 3;
export const whatsAppIndex = 4;

export const noFloorText = '不顯示';
const mismatchText = '與 QR Code 的資訊不符，請按「顯示QR code」更新';

const empty = (value: string | null | undefined): boolean => value === null || value === undefined || value === '';

/** The price number and unit texts of the poster, by language. */
export const PosterPrices = {
  // Scales the price for the unit that `getHkPriceType` returns. 250,000,000 becomes 2.5,
  // 12,500,000 becomes 1,250 and 99,999 stays undivided with no decimals. A missing or non-finite
  // price gives an empty text, while 0 is still formatted.
  transformPriceHk(price: number | null | undefined): string {
    if (price === null || price === undefined || !Number.isFinite(price)) return '';
    if (price >= 100_000_000) return NumberUtils.format(price / 100_000_000, { newPattern: '' });
    if (price >= 100_000) return NumberUtils.format(price / 10_000, { newPattern: '' });
    return NumberUtils.format(price, { maximumFractionDigits: 0 });
  },
  // The limits must equal those of `transformPriceHk`, or number and unit drift apart: 12,500,000
  // is scaled to 1,250 there and gets 萬 here. At exactly 100,000 the pair is already 10 and 萬.
  getHkPriceType(price: number | null | undefined): string {
    if (price === null || price === undefined || !Number.isFinite(price)) return '';
    if (price >= 100_000_000) return '億';
    if (price >= 100_000) return '萬';
    return '元';
  },
  // English posters know one scaled unit: 12,500,000 becomes 12.5 with "M" from `getEnPriceType`,
  // while 800,000 is formatted whole and has no unit.
  transformPriceEn(price: number | null | undefined): string {
    if (price === null || price === undefined || !Number.isFinite(price)) return '';
    if (price >= 1_000_000) return NumberUtils.format(price / 1_000_000, { newPattern: '' });
    return NumberUtils.format(price, { maximumFractionDigits: 0 });
  },
  getEnPriceType(price: number | null | undefined): string {
    if (price === null || price === undefined || !Number.isFinite(price)) return '';
    return price >= 1_000_000 ? 'M' : '';
  },
};

/** The whole state and logic of the poster form; the sections only listen and call. */
export class PosterRenderHandler {
  /** "列印" stores a poster and its PDF: a tap while one renders renders nothing more and opens no second preview. */
  private readonly rendering = new SendGuard();
  readonly displayText1Controller = new TextEditingController();
  readonly displayText2Controller = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly customLinkController = new TextEditingController();
  readonly customLinkErrorText = new ValueNotifier<string | null>(null);
  readonly floorZoneTextVN = new ValueNotifier<string>(noFloorText);
  readonly displayText1ErrorText = new ValueNotifier<string | null>(null);
  /**
   * Starts with the error because the description starts empty; `allowRender` refuses while this
   * text is set, and `descriptionOnChanged` clears it.
   */
  readonly descriptionErrorText = new ValueNotifier<string | null>('特色標語不能為空');
  iconList: string[] = [];
  /**
   * The chosen icon addresses, at most two, in the order in which they are printed. That order
   * follows `iconList`, and `iconSelectOnchanged` and `moveIcon` both keep it so.
   */
  readonly selectedIcons = new ValueNotifier<string[]>([]);
  /** Changed in place: the icon views rebuild with `selectedIcons`. */
  readonly iconCheckedMap = new ValueNotifier<Record<string, boolean>>({});
  maxPhotoCount: number | null = null;
  maxIconCount: number | null = null;
  minPhotoCount: number | null = null;
  readonly posterAttachments = new ValueNotifier<Attachment[]>([]);
  readonly commissionRadioVN = new ValueNotifier(0);
  readonly adDateOptionsRadioVN = new ValueNotifier(0);
  readonly showQrCodeEnabled = new ValueNotifier(false);
  /**
   * The target of the chosen QR option before it is shortened. For the WeChat option it is the
   * address of the agent's QR picture, which goes to the poster as it is.
   */
  qrCodeUrl: string | null = null;
  readonly allowRenderVN = new ValueNotifier(false);
  adDateText: string | null = null;
  /**
   * An empty name is replaced by `defaultFileName` when the request is built.
   */
  fileName: string | null = null;
  defaultFileName: string | null = null;
  readonly agentInfo = new ValueNotifier<UserInfo | null>(null);
  payload: PosterRenderPayload | null = null;
  readonly qrCodeSetsVN = new ValueNotifier<QrCodeSet[] | null>(null);
  readonly adDateOptions = ['Pelmora廣告日期', 'Poster生成日期'] as const;
  /**
   * The working sets, changed in place. Listeners of `qrCodeSetsVN` get copies, so a change made
   * here reaches them at the next `republishSets`.
   */
  readonly qrCodeSets: QrCodeSet[] = LinkTypes.map((key) => ({ key, display: optionLabels[key], inputValue: '', qrValue: '', qrBlob: '', isShow: false }));

  private get post(): Post | null {
    return this.payload?.post ?? null;
  }

  /** Chinese texts for the language index 0; English for any other, and before the payload. */
  get isChinese(): boolean {
    return this.payload?.language === 0;
  }

  /**
   * The payload is stored first because both steps read the listing and the template through it.
   */
  init(payload: PosterRenderPayload): void {
    this.payload = payload;
    this.initPageData();
    this.initData();
  }

  /**
   * Without a listing this stops before anything is filled in. Otherwise it also writes the text
   * of the current language back into the listing's `displayText`.
   */
  initPageData(): void {
    const post = this.post;
    const config = this.payload?.posterConfirm.config ?? null;
    if (!post) return;
    post.displayText = this.isChinese ? post.displayTextHk : post.displayTextEn;
    this.displayText1Controller.text = post.displayText ?? '';
    // A missing rule counts as 0, so a template slot without limits adds nothing to the sums
    // below. Photo maxima of 1, 1 and none give `maxPhotoCount` 2.
    const max = (rule: { max: number | null } | null | undefined) => rule?.max ?? 0;
    const min = (rule: { min: number | null } | null | undefined) => rule?.min ?? 0;
    this.maxPhotoCount = max(config?.attachmentsImageUrl1) + max(config?.attachmentsImageUrl2) + max(config?.attachmentsImageUrl3);
    this.minPhotoCount = min(config?.attachmentsImageUrl1) + min(config?.attachmentsImageUrl2) + min(config?.attachmentsImageUrl3);
    this.maxIconCount = max(config?.iconImageUrl1) + max(config?.iconImageUrl2);
    this.qrCodeUrl = listingPageAddress(post.aliasV4);
    this.adDateText = DateTimeUtils.timeTransformationDDMMY(post.overallDateModified) ?? null;
  }

  initData(): void {
    // The icon picture is looked up by the template's own language code, not by the payload's
    // language index that `isChinese` reads.
    const language = this.payload?.posterConfirm.language ?? '';
    const addresses: string[] = [];
    for (const record of this.payload?.sloganIcons ?? []) {
      const pictures = isPlainObject(record) && isPlainObject(record.imageUrl) ? record.imageUrl : {};
      const address = textOf(pictures[language]) ?? '';
      // A record without a picture for this language has nothing to show or print.
      if (address !== '') addresses.push(address);
    }
    // The first icon starts out ticked, so the icon condition of `allowRender` is met from the
    // start unless no icon has a picture. The tick map and the selection are set together and must
    // agree.
    const first = addresses[0];
    this.iconList = addresses;
    this.iconCheckedMap.value = Object.fromEntries(addresses.map((address) => [address, address === first]));
    this.selectedIcons.value = first === undefined ? [] : [first];
    this.qrCodeSetsVN.value = this.copyOfSets();
  }

  /**
   * 0, also used for a missing value, prints the listing's modification date; any other value
   * prints the current day.
   */
  adDateOptionsRadioOnChanged(value: number | null | undefined): void {
    const option = value ?? 0;
    this.adDateOptionsRadioVN.value = option;
    const date = option !== 0 ? Date.now() : this.post?.overallDateModified;
    this.adDateText = DateTimeUtils.timeTransformationDDMMY(date) ?? null;
  }

  /**
   * Checks the form in its present state and changes nothing. The stored error texts count as well
   * as the values, so a handler must update its error text before it calls `renewAllowRender`.
   */
  allowRender(): boolean {
    const config = this.payload?.posterConfirm.config ?? null;
    if (!this.payload) return false;
    const text1 = this.displayText1Controller.text;
    // Without a configured maximum the limit is 0, so any text is too long and rendering stays
    // off. The length is counted in UTF-16 units, as JavaScript strings do.
    if (text1 === '' || this.displayText1ErrorText.value !== null || text1.length > (config?.displayText1?.max ?? 0)) return false;
    if (this.descriptionController.text === '' || this.descriptionErrorText.value !== null) return false;
    if (this.selectedIcons.value.length === 0) return false;
    if (this.posterAttachments.value.length === 0) return false;
    if (empty(this.qrCodeUrl)) return false;
    // A bad custom link blocks rendering just while that option is chosen; an error left in the
    // field does not hold up the other options.
    if (this.commissionRadioVN.value === customLinkIndex && this.customLinkErrorText.value !== null) return false;
    const agent = this.agentInfo.value;
    // A chosen agent must have a licence number even when the template requires no agent. The next
    // check demands an agent if the template's minimum length for it is 1 or more.
    if (agent && empty(agent.licenseNo)) return false;
    if ((config?.agent?.minLength ?? 0) >= 1 && !agent) return false;
    return true;
  }

  /** Republishes whether "列印" may be pressed; every change of the form ends with it. */
  renewAllowRender(): void {
    this.allowRenderVN.value = this.allowRender();
  }

  displayText1OnChanged(text: string): void {
    this.displayText1ErrorText.value = text === '' ? '盤名不能為空' : null;
    this.renewAllowRender();
  }

  descriptionOnChanged(text: string): void {
    this.descriptionErrorText.value = text === '' ? '特色標語不能為空' : null;
    this.renewAllowRender();
  }

  /**
   * These functions use no `this`, so they can be exposed as plain fields and called through the
   * handler.
   */
  transformPriceHk = PosterPrices.transformPriceHk;
  getHkPriceType = PosterPrices.getHkPriceType;
  transformPriceEn = PosterPrices.transformPriceEn;
  getEnPriceType = PosterPrices.getEnPriceType;

  /**
   * Appends the floor and flat zone texts to the listing name and skips empty parts: "Garden",
   * "High" and no flat text give "Garden High". The trim removes the leading blank when the name
   * itself is empty.
   */
  getDisplayText(): string {
    const post = this.post;
    const hk = this.isChinese;
    let text = (hk ? post?.displayTextHk : post?.displayTextEn) ?? '';
    for (const part of [hk ? post?.floorZoneTextHk : post?.floorZoneTextEn, hk ? post?.flatZoneTextHk : post?.flatZoneTextEn]) {
      if (!empty(part)) text = `${text} ${part ?? ''}`.trim();
    }
    return text;
  }

  transformImageUrl(address: string | null | undefined): string {
    return empty(address) ? '' : `${address ?? ''}?width=300&height=300`;
  }

  /**
   * Cuts at the first blank, so "Anna Maria Lee" gives "Anna"; a name without a blank is returned
   * whole.
   */
  getFirstName(name: string | null | undefined): string {
    if (empty(name)) return '';
    const text = name ?? '';
    const blank = text.indexOf(' ');
    return blank < 0 ? text : text.slice(0, blank);
  }

  // ---- QR content ----

  private copyOfSets(): QrCodeSet[] {
    return this.qrCodeSets.map((set) => ({ ...set }));
  }

  private republishSets(): void {
    this.qrCodeSetsVN.value = this.copyOfSets();
  }

  /**
   * The chosen agent's number goes first; the listing's contact agent fills in when no agent is
   * chosen or the chosen one has no number.
   */
  getLicenseNo(): string {
    const own = this.agentInfo.value?.licenseNo;
    if (!empty(own)) return own ?? '';
    return this.post?.contactAgent?.licenseNo ?? '';
  }

  /**
   * Builds the WhatsApp enquiry line by line. `applyWhatsAppAnswer` finds its insertion point by
   * the character "參", which the reference line begins with, so rewording that line affects where
   * the id goes.
   */
  getMsgDisplay(): string {
    const post = this.post;
    const display = this.getDisplayText();
    return [
      'Bimo幫你搵代理',
      `你好，我想查詢‧ ${display} `,
      `物業編號: ${post?.postNo ?? ''}`,
      display,
      listingPageAddress(empty(post?.aliasV4) ? post?.alias : post?.aliasV4),
      `參考編號: ${this.getLicenseNo()}`,
      '查詢類型: 聯絡代理 ',
      '查詢來源: android',
    ].join('\n');
  }

  /**
   * Sets the target for the chosen option and starts the conversion without waiting for it. For a
   * set that is still hidden, the conversion merely records the input; its code is made later by
   * `showCode` or `buildRequest`.
   */
  linkOnChanged(value: number | null | undefined): void {
    const index = value ?? 0;
    this.commissionRadioVN.value = index;
    const storedId = this.payload?.storedId ?? '';
    const agent = this.agentInfo.value;
    switch (index) {
      case 0:
        this.qrCodeUrl = `${listingPageAddress(this.post?.aliasV4)}${campaignSuffix(storedId)}`;
        void this.urlConvertToShortUrl(0);
        break;
      case customLinkIndex:
        // Drops an error left from earlier typing, so that returning to this option starts without
        // it.
        this.customLinkErrorText.value = null;
        this.qrCodeUrl = this.customLinkController.text;
        void this.urlConvertToShortUrl(customLinkIndex);
        break;
      case 2:
        this.qrCodeUrl = `${agentShopAddress(agent?.alias)}${campaignSuffix(storedId)}`;
        void this.urlConvertToShortUrl(2);
        break;
      case wechatIndex:
        this.qrCodeUrl = agent?.weChatQr ?? null;
        // WeChat has a ready picture, so its code is shown at once instead of waiting for
        // `showCode`.
        this.qrCodeSets[wechatIndex].isShow = true;
        void this.urlConvertToShortUrl(wechatIndex);
        break;
      case whatsAppIndex: {
        const message = this.getMsgDisplay();
        // The message is built before the request and handed on, so the answer uses the listing
        // and agent as they were when the option was chosen. The target is set in the callback.
        void this.payload?.cubit.postExtraInfoID(storedId, (id) => this.applyWhatsAppAnswer(message, id));
        break;
      }
      default:
        break;
    }
    // Runs after the switch because `allowRender` reads the `qrCodeUrl` set there.
    this.renewAllowRender();
  }

  /**
   * The enquiry id's answer: the link carries "xid:" and the id on the line before the first "參". An answer
   * that comes after another option was chosen is dropped, so it cannot replace that option's target.
   */
  applyWhatsAppAnswer(message: string, id: string): void {
    if (this.commissionRadioVN.value !== whatsAppIndex) return;
    const at = message.indexOf('參');
    // An empty id, or a message without the marker, leaves the message unchanged and the link is
    // still made.
    const text = id !== '' && at >= 0 ? `${message.slice(0, at)}xid:${id}\n${message.slice(at)}` : message;
    this.qrCodeUrl = whatsAppLink(text);
    this.renewAllowRender();
    void this.urlConvertToShortUrl(whatsAppIndex);
  }

  async showCode(index: number): Promise<void> {
    const set = this.qrCodeSets[index];
    if (!set) return;
    // Must come before the conversion, which stops early for a set that is not shown.
    set.isShow = true;
    await this.urlConvertToShortUrl(index);
  }

  /**
   * Brings the QR content of one option up to date. The input is recorded first, even for a hidden
   * set; content already made for the same input is reused, WeChat is copied directly, and
   * anything else goes to the cubit for a short link.
   */
  async urlConvertToShortUrl(index: number): Promise<void> {
    const set = this.qrCodeSets[index];
    if (!set) return;
    set.inputValue = index === customLinkIndex ? this.customLinkController.text : (this.qrCodeUrl ?? '');
    if (!set.isShow) return;
    // `qrValue` remembers what the present content was made for, so an unchanged input costs no
    // new request. An empty input on a fresh set also ends here, since both are empty, and its
    // content stays empty.
    if (set.qrValue === set.inputValue) {
      this.republishSets();
      return;
    }
    if (index === wechatIndex) {
      // The picture address is itself the content, so no short link is made for it.
      set.qrValue = set.inputValue;
      set.qrBlob = this.qrCodeUrl ?? '';
      set.isShow = !empty(this.qrCodeUrl);
      this.republishSets();
      return;
    }
    const prefix = shortLinkPrefix();
    // Refuses a short link typed over an existing code. The link this set produced does not reach
    // this point, because it equals `qrValue` and returns above. The test for an empty prefix is
    // needed since every string starts with an empty one.
    if (index === customLinkIndex && set.qrBlob !== '' && prefix !== '' && this.customLinkController.text.startsWith(prefix)) {
      MessageBox.show('請輸入正確的網址');
      this.customLinkController.text = '';
      this.customLinkErrorText.value = this.qrcodeTextFieldErrorText();
      this.showQrCodeEnabled.value = false;
      return;
    }
    // Held in a constant because `set.inputValue` can change while the request runs; `qrValue`
    // must name the input that was really converted.
    const input = set.inputValue;
    await this.payload?.cubit.convertToShortUrl(input, (link) => {
      set.qrValue = input;
      set.qrBlob = link;
      if (index === customLinkIndex) {
        this.customLinkController.text = link;
        // The field now shows the short link, so that link must count as converted. If A was typed
        // and B came back, the next call reads B from the field, finds B in `qrValue` and does not
        // shorten it again.
        set.qrValue = link;
        this.customLinkErrorText.value = this.qrcodeTextFieldErrorText();
        this.renewAllowRender();
      }
      this.republishSets();
    });
  }

  qrcodeOnChanged(text: string): void {
    this.showQrCodeEnabled.value = text !== '';
    // The target is stored before the error text is worked out, because the mismatch check
    // compares `qrCodeUrl` with the input of the shown code.
    this.qrCodeUrl = text;
    this.customLinkErrorText.value = this.qrcodeTextFieldErrorText();
    this.renewAllowRender();
  }

  /**
   * An empty field is reported first. The mismatch applies when a code is shown: with a code made
   * for A, typing B gives the message, and typing A again clears it.
   */
  qrcodeTextFieldErrorText(): string | null {
    if (this.customLinkController.text === '') return '網址不能為空';
    const current = this.qrCodeSets[this.commissionRadioVN.value];
    if (!empty(this.qrCodeUrl) && current && this.qrCodeUrl !== current.inputValue && current.isShow) return mismatchText;
    return null;
  }

  /**
   * Clears content made for the previous agent so that it cannot be printed for the next one. The
   * custom link is spared because it does not depend on the agent.
   */
  qrCodeSetsByUserInfoOnChanged(): void {
    this.qrCodeSets.forEach((set, index) => {
      if (index === customLinkIndex) return;
      set.qrValue = '';
      set.qrBlob = '';
      set.isShow = false;
    });
    this.republishSets();
  }

  // ---- the agent ----

  async searchAgentInfo(context: ViewContext): Promise<void> {
    // The trailing slash is removed first, so the joined location does not get two slashes in a
    // row.
    const location = `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/searchColleague`;
    const apply = async (ids: unknown) => {
      // An answer without a selection leaves the form as it was. With one, the option returns to
      // the listing link before the profile is loaded, and if no profile comes the former agent
      // stays.
      if (!Array.isArray(ids) || ids.length === 0) return;
      this.commissionRadioVN.value = 0;
      this.qrCodeUrl = listingPageAddress(this.post?.aliasV4);
      const profile = await this.payload?.cubit.getUserInfo(String(ids[0]));
      if (!profile) return;
      this.agentInfo.value = profile;
      this.qrCodeSetsByUserInfoOnChanged();
      this.renewAllowRender();
    };
    await apply(await GoRouterService.goAsync<unknown>(context, location, { extra: { isRadio: true, showSearchBar: true }, take: (answer) => void apply(answer) }));
  }

  /**
   * The codes are cleared and the option returns to the listing link, so none of the agent's links
   * remains chosen.
   */
  removeUser(): void {
    this.agentInfo.value = null;
    this.qrCodeSetsByUserInfoOnChanged();
    this.commissionRadioVN.value = 0;
    this.qrCodeUrl = listingPageAddress(this.post?.aliasV4);
    this.renewAllowRender();
  }

  // ---- photos ----

  postAttachment(attachments: readonly Attachment[] | null | undefined): Attachment[] {
    // Keeps attachments whose MIME type contains "image"; one without a file or type is dropped.
    return (attachments ?? []).filter((item) => (item.file?.mimeType ?? '').includes('image'));
  }

  photoPickerConfig(): ImageSelectionConfig {
    const post = this.post;
    const postId = post?.postId ?? '';
    // The listing's own image attachments are offered beside the address data, and the photos
    // already on the poster start out selected. The limit of 3 matches the cut in `takePhotos`.
    // Floor 12 and flat A give the name "12樓A室".
    return ImageSelectionConfig.create(
      { imageDataType: 'customer', floorPlanTabPolicy: 'standard', layoutMode: 'currentProject' },
      {
        addressId: post?.addressId ?? '',
        ownershipId: post?.ownershipId ?? '',
        agreementId: postId === '' ? (post?.id ?? '') : postId,
        cuntcode: post?.cuntcodes?.[0] ?? '',
        resourceName: `${post?.floor ?? ''}樓${post?.flat ?? ''}室`,
      },
      {
        selection: {
          selectedAttachments: this.posterAttachments.value,
          currentProjectAttachments: this.postAttachment(post?.attachments),
          maxOptions: 3,
          isSelectedMode: true,
          isCheckPixel: true,
          tagFilterType: 'postPhoto',
          attachmentTagType: 'displayWindowPhoto',
          filterByPreview: false,
        },
        view: {
          showImageTag: true,
          showListStyleWidget: true,
          isShowFilter: true,
          showSelectedSummary: true,
          showImageItemActionButton: true,
          showAddAction: false,
          showMoreAction: false,
          showLocationName: false,
          showSystemSelectionSummary: false,
        },
      },
    );
  }

  async addAttachment(context: ViewContext): Promise<void> {
    let picked: Attachment[] | undefined;
    const take = (photos: Attachment[]) => this.takePhotos(photos);
    try {
      picked = await ImageSelectionPageUtil.pushWithConfig(context, this.photoPickerConfig(), this.post?.addressId ?? '', { take });
    } catch (error) {
      // A picker that fails to open is logged and the current photos stay.
      LogUtils.d(logLine`poster photos not opened: ${carry.failure(error)}`);
      return;
    }
    if (Array.isArray(picked)) take(picked);
  }

  /** The photo picker's answer; also one that comes back by forward after back. */
  private takePhotos(picked: Attachment[]): void {
    // Replaces the whole selection instead of adding to it, because the picker was opened with the
    // current photos selected. The poster has three photo slots.
    this.posterAttachments.value = picked.slice(0, 3);
    this.renewAllowRender();
  }

  deleteAttachment(photo: Attachment): void {
    // Removes by object identity, while the listing's attachment is found by id, as it may be
    // another object. Its tick is cleared so that it no longer counts as chosen.
    this.posterAttachments.value = this.posterAttachments.value.filter((item) => item !== photo);
    const listed = this.post?.attachments?.find((item) => item.id === photo.id);
    if (listed && listed.isCheck === true) listed.isCheck = false;
    this.renewAllowRender();
  }

  /**
   * Swaps a photo with its neighbour, which also changes the slot it is printed in: moving b left
   * in a, b, c gives b, a, c. At either end nothing happens.
   */
  private movePhoto(photo: Attachment, step: -1 | 1): void {
    const list = [...this.posterAttachments.value];
    const at = list.indexOf(photo);
    const to = at + step;
    // The test of `at` is needed too: an unknown photo has index -1, and a step of 1 would
    // otherwise give the valid target 0.
    if (at < 0 || to < 0 || to >= list.length) return;
    [list[at], list[to]] = [list[to], list[at]];
    this.posterAttachments.value = list;
  }

  attachmentLeftCallBack(photo: Attachment): void {
    this.movePhoto(photo, -1);
  }

  attachmentRightCallBack(photo: Attachment): void {
    this.movePhoto(photo, 1);
  }

  // ---- icons ----

  iconSelectOnchanged(index: number, ticked: boolean | null | undefined): void {
    const icon = this.iconList[index];
    // An index outside the list is ignored.
    if (icon === undefined) return;
    const chosen = this.selectedIcons.value;
    const checked = this.iconCheckedMap.value;
    if (ticked !== true) {
      this.selectedIcons.value = chosen.filter((item) => item !== icon);
      checked[icon] = false;
    } else if (chosen.length >= 2) {
      MessageBox.show('最多兩個特色icon');
    } else if (!chosen.includes(icon)) {
      // Puts the new icon in list order, not in the order of ticking: with a, b, c listed and c
      // chosen, ticking a gives a, c.
      const before = chosen.length === 1 && index < this.iconList.indexOf(chosen[0]);
      this.selectedIcons.value = before ? [icon, ...chosen] : [...chosen, icon];
      checked[icon] = true;
    }
    this.renewAllowRender();
  }

  private moveIcon(index: number, step: -1 | 1): void {
    const to = index + step;
    if (index < 0 || to < 0 || to >= this.iconList.length) return;
    const list = [...this.iconList];
    [list[index], list[to]] = [list[to], list[index]];
    this.iconList = list;
    const chosen = this.selectedIcons.value;
    // The selection changes order just when both swapped icons are chosen, and with at most two
    // chosen a reversal is enough. With a, b, c listed and a, b chosen, moving b left gives b, a
    // in both lists. `iconList` notifies nobody, so `selectedIcons` gets a new array in either
    // case.
    const both = chosen.includes(list[index]) && chosen.includes(list[to]);
    this.selectedIcons.value = both ? [...chosen].reverse() : [...chosen];
  }

  iconLeftCallBack(index: number): void {
    this.moveIcon(index, -1);
  }

  iconRightCallBack(index: number): void {
    this.moveIcon(index, 1);
  }

  // ---- rendering ----

  /** The render request of the form as it stands; the QR content is made first when the chosen option has none. */
  async buildRequest(): Promise<PosterRenderPdf | null> {
    const payload = this.payload;
    const post = this.post;
    if (!payload || !post) return null;
    const template = payload.posterConfirm;
    const agent = this.agentInfo.value;
    let agentRecord: UserInfo;
    if (!agent) {
      // Without an agent the template still receives a record, with empty texts in its fields.
      agentRecord = new UserInfo({ chineseName: '', englishName: '', userId: '', mobile: '', licenseNo: '', imageUrl: '' });
    } else {
      // The first name and the resized picture are set on a record rebuilt from the agent's map,
      // so the `UserInfo` that the form shows keeps its own name and picture.
      agentRecord = UserInfo.fromMap(agent.mergeRawMap(agent.toMap()));
      agentRecord.englishName = this.getFirstName(agent.displayName);
      agentRecord.imageUrl = imageReference(this.transformImageUrl(agent.imageUrl));
    }
    const option = this.commissionRadioVN.value;
    let qrContent = this.qrCodeUrl ?? '';
    if (option !== wechatIndex) {
      const set = this.qrCodeSets[option];
      // The conversion skips hidden sets, so the flag is set first. It is awaited because `qrBlob`
      // is read right after it.
      set.isShow = true;
      if (set.qrBlob === '') await this.urlConvertToShortUrl(option);
      qrContent = set.qrBlob;
    }
    // Without QR content the poster would print a code that leads nowhere; the failure is already shown.
    if (qrContent === '') return null;
    const photos = this.posterAttachments.value.map((photo) => photo.thumbnail?.medium?.cdnUrl ?? '');
    const icons = this.selectedIcons.value;
    const hk = this.isChinese;
    // Unused photo and icon slots are sent as empty strings: two photos fill slots 1 and 2 and
    // leave 3 empty. The price and its unit are chosen by the same language test, so they belong
    // together.
    const data = new DocmosisData({
      post,
      agent: agentRecord,
      overallDateModified: this.adDateText ?? '',
      floorZoneText: this.floorZoneTextVN.value,
      agreementType: post.agreementType === '3' ? '售' : '租',
      description: this.descriptionController.text,
      displayText1: this.displayText1Controller.text,
      displayText2: this.displayText2Controller.text,
      grossArea: NumberUtils.format(post.grossArea),
      grossAreaUnitPrice: NumberUtils.format(post.grossAreaUnitPrice, { maximumFractionDigits: 0 }),
      postNo: post.postNo ?? '',
      price: hk ? PosterPrices.transformPriceHk(post.price) : PosterPrices.transformPriceEn(post.price),
      priceType: hk ? PosterPrices.getHkPriceType(post.price) : PosterPrices.getEnPriceType(post.price),
      qrContent,
      fileName: empty(this.fileName) ? (this.defaultFileName ?? '') : (this.fileName ?? ''),
      qrCodeImageUrl: '',
      saleableArea: NumberUtils.format(post.saleableArea),
      saleableAreaUnitPrice: NumberUtils.format(post.unitPrice, { maximumFractionDigits: 0 }),
      attachmentsImageUrl1: photos[0] ?? '',
      attachmentsImageUrl2: photos.length === 2 || photos.length === 3 ? photos[1] : '',
      attachmentsImageUrl3: photos.length === 3 ? photos[2] : '',
      iconImageUrl1: icons.length > 0 ? imageReference(icons[0]) : '',
      iconImageUrl2: icons.length === 2 ? imageReference(icons[1]) : '',
    });
    return new PosterRenderPdf({
      description: 'Poster1',
      resourceType: 'poster',
      templateDetail: template,
      resourceId: post.postId ?? '',
      docmosisTemplate: template.docmosisTemplate ?? '',
      docmosisData: data,
    });
  }

  /** Renders the poster and opens the PDF in the in-app preview; a failure keeps every value for another try. */
  async renderAction(context: ViewContext): Promise<void> {
    // The guard covers the whole chain from request to preview. Each step needs the result of the
    // one before, and a missing result ends the run without touching the form.
    await this.rendering.run(async () => {
      const cubit = this.payload?.cubit;
      const request = await this.buildRequest();
      if (!cubit || !request) return;
      // WeChat content is the address of a picture, the other options carry a link to be encoded,
      // and the template service is told which of the two it gets.
      const type = this.commissionRadioVN.value === wechatIndex ? 'ImageUrl' : 'NormalUrl';
      const json = await cubit.postBranchPosterTemplate(request.toMap(), type);
      if (!json) return;
      const address = await cubit.postPdf(json);
      if (address) LoadFileHelper.load(context, address, { mimeType: 'application/pdf' });
    });
  }

  dispose(): void {
    for (const notifier of [
      this.customLinkErrorText,
      this.floorZoneTextVN,
      this.displayText1ErrorText,
      this.descriptionErrorText,
      this.selectedIcons,
      this.iconCheckedMap,
      this.posterAttachments,
      this.commissionRadioVN,
      this.adDateOptionsRadioVN,
      this.showQrCodeEnabled,
      this.allowRenderVN,
      this.agentInfo,
      this.qrCodeSetsVN,
    ]) {
      (notifier as ValueNotifier<unknown>).dispose();
    }
  }
}

/** The floor choices of the poster: "不顯示" alone for an English template or a listing without a floor text. */
export function floorChoices(post: Post | null | undefined, templateLanguage: string | null | undefined): string[] {
  // The choice that hides the floor comes first and equals the start value of `floorZoneTextVN`,
  // so the initial selection is present in either list.
  const floor = post?.floorZoneText ?? '';
  return templateLanguage === 'en' || floor === '' ? [noFloorText] : [noFloorText, floor];
}

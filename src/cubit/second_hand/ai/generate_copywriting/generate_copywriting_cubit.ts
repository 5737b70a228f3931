import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { chatCompletionsPath } from '@/core/services/apis/chat_completions_path';
import type { EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import type { BaseError } from '@/core/services/network/base_error';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { isCarriedMap } from '@/core/utils/carried';
import { guardVoid } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { GenerateCopywriting } from '@/models/gpt/generate_copywriting/generate_copywriting';
import { generateCopywritingKeyPlatform, type GenerateCopywritingType } from '@/models/gpt/generate_copywriting/generate_copywriting_type';
import { User } from '@/models/qm_user/user';
import {
  GenerateCopywritingEmpty,
  GenerateCopywritingInProgress1,
  GenerateCopywritingInProgress2,
  GenerateCopywritingInProgress3,
  GenerateCopywritingSuccess,
} from './generate_copywriting_state';
import { noListingNumberText } from './generate_copywriting_texts';

const progressTickMs = 3000;
const cancelledStatus = 499;

export interface GenerateCopywritingArgs {
  postNo: string;
  actionFrom: string | null;
  extraData: EventAttributes | null;
}

/** The route's extra map as the cubit's arguments; a missing listing number is the empty text. */
export function generateCopywritingArgsOf(extra: unknown, query: Readonly<Record<string, string>> = {}): GenerateCopywritingArgs {
  const map = isPlainObject(extra) ? extra : {};
  return {
    // The address carries the listing number too: a reload keeps what the copy is written about.
    postNo: typeof map.postNo === 'string' && map.postNo !== '' ? map.postNo : (query.postNo ?? ''),
    actionFrom: typeof map.actionFrom === 'string' ? map.actionFrom : null,
    extraData: isCarriedMap(map.extraData) ? map.extraData : null,
  };
}

/** The copy text of a reply: the first choice's content, "" when absent; an empty `choices` list fails. */
export function copywritingOf(reply: unknown): string {
  if (!isPlainObject(reply)) throw new TypeError('The chat-completions reply is not a JSON object');
  const decoded = GenerateCopywriting.fromMap(reply);
  const choices = decoded.choices;
  if (choices === null) return '';
  if (choices.length === 0) throw new RangeError('The chat-completions reply has no choice');
  return choices[0].message?.content ?? '';
}

/**
 * The AI copy-writing page's state: asks the chat-completions service, through the gateway's relay, for a post
 * about one listing, with timed waiting texts. Only the pending request's outcome counts.
 */
export class GenerateCopywritingCubit extends BaseCubit {
  readonly postNo: string;
  readonly actionFrom: string | null;
  readonly extraData: EventAttributes | null;
  /** Set while the waiting texts run (the first 6 s); the request may outlast it. */
  isProgress = false;
  progressStep = 0;
  /** The last ask ended without copy (its words said so): its tile may ask again. */
  failed = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private cancelToken: CancelToken | null = null;

  constructor(args: GenerateCopywritingArgs) {
    super();
    this.postNo = args.postNo;
    this.actionFrom = args.actionFrom;
    this.extraData = args.extraData;
  }

  /** Loads nothing. */
  override async fetchData(): Promise<boolean> {
    this.emit(new BaseSuccess());
    return true;
  }

  /** The signed-in agent's WhatsApp number, else his mobile; 8 digits get "+852". */
  get phone(): string {
    const info = User._userStorage.userInfo;
    if (!info) return '';
    const value = info.whatsapp ?? info.mobile;
    if (value === null || value === '') return '';
    return value.length === 8 ? `+852${value}` : value;
  }

  /**
   * The relay path of the platform. The service's own three headers (its key as bearer, the content type, the
   * empty "user_header_token" cookie) are the gateway's to add: a key in a web bundle is readable by every user.
   */
  _buildPath(type: GenerateCopywritingType): string {
    return chatCompletionsPath(generateCopywritingKeyPlatform(type));
  }

  _buildBody(): JsonMap {
    const licenseNo = User._userStorage.userInfo?.licenseNo ?? '';
    return {
      chatId: '',
      stream: false,
      variables: { licenseNoList: [licenseNo], phone: this.phone },
      messages: [{ role: 'user', content: this.postNo }],
    };
  }

  /** Asks for copy for one platform; while the waiting texts run a second ask only shows a message. */
  async generateCopywriting(type: GenerateCopywritingType): Promise<void> {
    if (this.isProgress) {
      this.emit(new BaseMessage('正在生成中，請稍候...'));
      return;
    }
    if (this.postNo.trim() === '') {
      this.emit(new BaseMessage(noListingNumberText));
      return;
    }
    this.cancelToken?.cancel();
    this.failed = false;
    this._startProgress();
    const token = new CancelToken();
    this.cancelToken = token;
    let copywriting = '';
    let failure: BaseError | undefined;
    await guardVoid(
      async () => {
        copywriting = copywritingOf(await this.send(type, token));
      },
      { onError: (error) => (failure = error) },
    );
    // A reset or a newer request replaced this one: its outcome is nobody's.
    if (this.cancelToken !== token) return;
    this._stopProgress();
    this.cancelToken = null;
    if (failure === undefined) this.emit(new GenerateCopywritingSuccess(copywriting));
    else if (failure.statusCode !== cancelledStatus) {
      this.failed = true;
      this.emit(new BaseMessage(failure.displayMessage));
    }
  }

  /** Cancels the pending request silently and shows the prompt again. */
  reset(): void {
    if (this.cancelToken && !this.cancelToken.isCancelled) this.cancelToken.cancel();
    this.cancelToken = null;
    this._stopProgress();
    this.emit(new GenerateCopywritingEmpty());
  }

  override async close(): Promise<void> {
    this.cancelToken?.cancel();
    this.cancelToken = null;
    this._stopProgress();
    await super.close();
  }

  _startProgress(): void {
    if (this.isProgress) return;
    this.isProgress = true;
    this.progressStep = 1;
    this.emit(new GenerateCopywritingInProgress1());
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = setInterval(() => this.tick(), progressTickMs);
  }

  _stopProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    this.isProgress = false;
    this.progressStep = 0;
  }

  private tick(): void {
    this.progressStep += 1;
    if (this.progressStep === 2) {
      this.emit(new GenerateCopywritingInProgress2());
    } else if (this.progressStep === 3) {
      this.emit(new GenerateCopywritingInProgress3());
      this._stopProgress();
    } else {
      this._stopProgress();
    }
  }

  private async send(type: GenerateCopywritingType, token: CancelToken): Promise<unknown> {
    const response = await postSingle({ url: this._buildPath(type), body: this._buildBody(), type: Types.dynamic }, { cancelToken: token });
    return response.data;
  }
}

import type { JsonMap } from '@/core/mapper/model_values';
import { Zorvik44TitleCheckApi, type InputTextCheckResult } from '@/core/services/apis/zorvik44_title_check_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { GenerateCopywriting } from '@/models/gpt/generate_copywriting/generate_copywriting';
import type { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { Zorvik44TitleLexiconSuccess } from './zorvik44_title_lexicon_state';

export const zorvik44TitleCheckMaxUnits = 30;

/** The portal title editor's state: what it opened with, and the AI wording check of a changed title. */
export class Zorvik44TitleLexiconCubit extends BaseCubit {
  constructor(
    readonly defaultAddress: string,
    readonly editAddress: string,
    readonly categories: readonly Zorvik44AddressCategory[],
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new Zorvik44TitleLexiconSuccess(this.defaultAddress, this.editAddress, this.categories));
    return true;
  }

  _buildPath(): string {
    return Zorvik44TitleCheckApi.buildPath();
  }

  _buildBody(title: string): JsonMap {
    return Zorvik44TitleCheckApi.buildBody(title);
  }

  _parseInputTextCheckResult(completion: GenerateCopywriting): InputTextCheckResult {
    return Zorvik44TitleCheckApi.parseInputTextCheckResult(completion);
  }

  /**
   * True when the service accepted the title; otherwise an alert says why and the answer is false. The limit
   * counts UTF-16 code units, unlike the editor's grapheme count, so a character outside the BMP counts twice.
   */
  async checkZorvik44TitleHk(title: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const length = title.trim().length;
    if (length === 0) return this.alert('內容不能為空');
    if (length > zorvik44TitleCheckMaxUnits) return this.alert('ZV44標題不能超過30個字');
    const result = await guard(() => Zorvik44TitleCheckApi.check(title));
    if (result.error) return this.alert(result.error.displayMessage);
    if (result.value?.passed === true) {
      this.emit(new BaseSuccess());
      return true;
    }
    const reason = result.value?.reason;
    return this.alert(reason !== undefined ? reason.trim() : '標題檢測失敗，請稍後再試');
  }

  private alert(message: string): false {
    this.emit(new BaseAlert({ message, actionCount: 1, canPop: true }));
    return false;
  }
}

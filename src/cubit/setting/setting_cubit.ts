/*
 * Runs two push-related actions and reports each as a progress state followed by a message state.
 * The upload goes through a replaceable handler that is given one callback for success and one for
 * failure, while the subscription is awaited directly.
 */
import { _defaultUploadTokensHandler, BootService, type UploadTokensHandler } from '@/core/services/boot_service';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';

export class SettingState extends BaseState {}
export class SettingInitial extends SettingState {}

export const settingTexts = { uploaded: '上傳成功', subscribed: '通知訂閱成功!' } as const;

/**
 * A non-empty hk text on the error wins, then an Error's message, then the value as a string. The
 * optional chaining lets null or undefined through to that last step instead of throwing here.
 */
function failureText(error: unknown): string {
  const hk = (error as { hk?: unknown } | null)?.hk;
  if (typeof hk === 'string' && hk !== '') return hk;
  return error instanceof Error ? error.message : String(error);
}

/** The settings page's push actions: re-upload the push tokens, renew the topic subscription. */
export class SettingCubit extends BaseCubit {
  readonly hiddenAppBar: boolean;
  uploadTokensHandler: UploadTokensHandler = _defaultUploadTokensHandler;

  constructor({ hiddenAppBar = false }: { hiddenAppBar?: boolean } = {}) {
    super();
    this.hiddenAppBar = hiddenAppBar;
    this.emit(new SettingInitial());
  }

  async postRegistrationTokens(): Promise<void> {
    this.emit(new BaseInProgress());
    // The message comes from whichever callback the handler runs, so the progress state stays
    // until one is called.
    await this.uploadTokensHandler(
      () => this.emit(new BaseMessage(settingTexts.uploaded)),
      (error) => this.emit(new BaseMessage(failureText(error))),
    );
  }

  /** The toast follows whatever the subscription answered. */
  async checkFcm(): Promise<void> {
    this.emit(new BaseInProgress());
    await BootService.subscribeToTopics({ isForceRenew: true, isLaunch: true });
    this.emit(new BaseMessage(settingTexts.subscribed));
  }
}

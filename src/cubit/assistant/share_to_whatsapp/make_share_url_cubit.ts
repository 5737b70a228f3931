import { QmQrApi } from '@/core/services/apis/qm_qr/qm_qr_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';

export class MakeShareUrlSuccess extends BaseState {}

/** The produced link; a state of its own, so the page's frame is not rebuilt for it. */
export class MakeShareUrlConversionSuccess extends BaseState {
  constructor(readonly url: string | null) {
    super();
  }

  // Every link is shown, even the same one twice.
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** The share-link maker: nothing to load; the short link comes from the QR service. */
export class MakeShareUrlCubit extends BaseCubit {
  readonly qrApi = new QmQrApi();

  override async fetchData(): Promise<boolean> {
    this.emit(new MakeShareUrlSuccess());
    return true;
  }

  /** A short link of three months to the address; the agent is hidden unless the contact display is "自己". */
  async generateQr(url: string, isHiddenAgent: boolean): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.qrApi.getUrl({ mode: 1, isShared: true, content: { redirect: url } }, 3, { isHiddenAgent }));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      return;
    }
    this.emit(new MakeShareUrlConversionSuccess(result.value ?? null));
  }

  /** A link made without a request (the mortgage form). */
  showUrl(url: string): void {
    this.emit(new MakeShareUrlConversionSuccess(url));
  }
}

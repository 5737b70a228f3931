import type { ReactNode } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { QmOauthApi } from '@/core/services/apis/qm_oauth/qm_oauth_api';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BaseMissingRecord } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { HrRecordCubit, HrRecordRead, HrRecordState } from '@/cubit/assistant/contacts/hrdata/hr_record_cubit';
import type { HrData } from '@/models/qm_user/hr_data';
import { askPersonalPassword, personalPasswordTexts } from '../personal_info/personal_info_hrdata_page/personal_password';
import { PasswordLockedView } from '../password_locked_view';

/**
 * The gate of a form opened by its address: the same personal password the "人事資料" tab asks before it shows
 * the record (a reload starts with the gate closed), then the record read. A retry of a failed read asks no
 * password again.
 */
export class HrRecordGateHandler {
  readonly oauthApi = new QmOauthApi();
  private unlocked = false;
  private asking = false;

  constructor(readonly cubit: HrRecordCubit) {}

  async open(context: ViewContext): Promise<void> {
    if (this.unlocked) {
      void this.cubit.initialize();
      return;
    }
    // The frame may ask twice on its first build.
    if (this.asking) return;
    this.asking = true;
    try {
      this.unlocked = await askPersonalPassword(context, this.oauthApi);
    } finally {
      this.asking = false;
    }
    if (this.unlocked) void this.cubit.initialize();
    else this.cubit.lock();
  }

  dispose(): void {}
}

const title = '人事資料';

function HrRecordGate({ form }: { form: (record: HrData, weChatQr: string | null) => ReactNode }) {
  const cubit = useCubit(HrRecordCubit);
  const context = useViewContext();
  const handler = usePageHandler(() => new HrRecordGateHandler(cubit));
  return (
    <SuccessView<HrRecordCubit, HrRecordState>
      successType={HrRecordState}
      cubitType={HrRecordCubit}
      title={title}
      canPop
      // A colleague or record that cannot be shown takes the password box away: the words stand alone.
      buildWhen={(_previous, current) => current instanceof HrRecordState || current instanceof BaseMissingRecord}
      onCreate={() => void handler.open(context)}
      onSuccess={() => {}}
      builder={(state) => (state instanceof HrRecordRead ? form(state.hrData, state.weChatQr) : <PasswordLockedView title={title} hint={personalPasswordTexts.hint} action={personalPasswordTexts.title} testId="hr_record" onOpen={() => void handler.open(context)} />)}
    />
  );
}

/** A change-request form rebuilt from its address: the colleague's HR record read by the path's id. */
export function HrRecordOfAddress({ userId, form }: { userId: string; form: (record: HrData, weChatQr: string | null) => ReactNode }) {
  return (
    <CubitProvider create={() => new HrRecordCubit(userId)}>
      <HrRecordGate form={form} />
    </CubitProvider>
  );
}

import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { PersonalInformationRankTopCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_rank_top_cubit';
import { RankReportCubit, RankReportRead, RankReportState, type RankReportAddress } from '@/cubit/assistant/contacts/personnal_info/rank_report_cubit';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { PasswordLockedView } from '../../password_locked_view';
import { askRankPassword } from '../rank_password';
import { PersonalInfoRankDetailPage, rankDetailTitleSuffix } from './personal_info_rank_detail_page';

/**
 * The ranks' gate for a top ten opened by its address: open while the viewer has shown the ranks in this run of
 * the app (the flag starts off at every start), else the password the profile asks. A retry asks no password.
 */
export class RankReportGateHandler {
  private unlocked = BuildingMessageDetailsBatchModel._batchStorage.showRank === true;
  private asking = false;

  constructor(readonly cubit: RankReportCubit) {}

  async open(context: ViewContext): Promise<void> {
    if (!this.unlocked) {
      // The frame may ask twice on its first build.
      if (this.asking) return;
      this.asking = true;
      try {
        this.unlocked = await askRankPassword(context, this.cubit.userId);
      } finally {
        this.asking = false;
      }
    }
    if (this.unlocked) void this.cubit.initialize();
    else this.cubit.lock();
  }

  dispose(): void {}
}

const title = `排名${rankDetailTitleSuffix}`;

function RankReportGate() {
  const cubit = useCubit(RankReportCubit);
  const context = useViewContext();
  const handler = usePageHandler(() => new RankReportGateHandler(cubit));
  return (
    <SuccessView<RankReportCubit, RankReportState>
      successType={RankReportState}
      cubitType={RankReportCubit}
      title={title}
      canPop
      onCreate={() => void handler.open(context)}
      onSuccess={() => {}}
      builder={(state) =>
        state instanceof RankReportRead ? (
          <CubitProvider create={() => new PersonalInformationRankTopCubit(state.report, state.type, state.title)}>
            <PersonalInfoRankDetailPage title={state.title} />
          </CubitProvider>
        ) : (
          <PasswordLockedView title={title} hint="請輸入個人密碼" action="開啟業績資訊" testId="rank_report" onOpen={() => void handler.open(context)} />
        )
      }
    />
  );
}

/** The top ten rebuilt from its address: the colleague of the path, the ranking and period of its query. */
export function RankDetailOfAddress({ userId, address }: { userId: string; address: RankReportAddress }) {
  return (
    <CubitProvider create={() => new RankReportCubit(userId, address)}>
      <RankReportGate />
    </CubitProvider>
  );
}

/*
 * Shows a ranking as a numbered list of colleagues. The success view creates the handler, which
 * starts the cubit's load; when the cubit reaches its success state, the builder packs the
 * performances into a payload for the list component. The handler sits in a ref so that the
 * creating callback and the later builder share it.
 */
import { useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { PersonalInformationRankTopCubit, PersonalInformationRankTopSuccess } from '@/cubit/assistant/contacts/personnal_info/personal_information_rank_top_cubit';
import type { Performances } from '@/models/qm_user/user_info';
import { PersonalUserCellWidget } from '../personal_info_widgets';

/** The top-ten page's steps: made anew each time the frame creates the page, as its retry does. */
export class PersonalInfoRankDetailHandler {
  constructor(readonly cubit: PersonalInformationRankTopCubit) {}

  initialize(): void {
    // The promise is not awaited, since the result comes back as a cubit state that the success
    // view listens to.
    void this.cubit.initialize();
  }
}

export interface PersonalInfoRankDetailPayload {
  handler: PersonalInfoRankDetailHandler;
  performances: readonly Performances[];
}

/**
 * Shared with the page that opens a ranking by its address, so both titles end alike. The leading
 * space separates it from the ranking's name.
 */
export const rankDetailTitleSuffix = ' 代理前十排名';

/** The ranking's rows, numbered from 1; a tap on a row does nothing. */
export function PersonalInfoRankDetailMobilePage({ payload, title }: { payload: PersonalInfoRankDetailPayload; title: string }) {
  // Numbers follow the order of the list as received. A report without a user still takes its
  // place: the third one would read "3. --" and the next stays 4.
  const body = (
    <div data-testid="personal_info_rank_detail_list" style={{ overflowY: 'auto', height: '100%' }}>
      {payload.performances.map((report, index) => (
        <div key={index} data-testid={`personal_info_rank_detail_row_${index}`} style={{ padding: '8px 12px', borderBottom: '1px solid #eee' }}>
          {report.user ? <PersonalUserCellWidget user={report.user} showRank index={index + 1} /> : <span style={{ fontSize: 18 }}>{`${index + 1}. --`}</span>}
        </div>
      ))}
    </div>
  );
  return ScaffoldWidget(`${title}${rankDetailTitleSuffix}`, body, { key: 'personal_info_rank_detail_page' });
}

/** The ten best agents of the ranking a rank cell opened, over the route's cubit. */
export function PersonalInfoRankDetailPage({ title }: { title: string }) {
  // A ref survives renders and can be replaced without causing another one.
  const handler = useRef<PersonalInfoRankDetailHandler | null>(null);
  return (
    <SuccessView<PersonalInformationRankTopCubit, PersonalInformationRankTopSuccess>
      successType={PersonalInformationRankTopSuccess}
      cubitType={PersonalInformationRankTopCubit}
      title={`${title}${rankDetailTitleSuffix}`}
      canPop
      onCreate={(cubit) => {
        handler.current = new PersonalInfoRankDetailHandler(cubit);
        handler.current.initialize();
      }}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => {
        // The fallback wraps the same cubit but does not initialize it, so building the payload
        // never starts a second load.
        const payload: PersonalInfoRankDetailPayload = { handler: handler.current ?? new PersonalInfoRankDetailHandler(cubit), performances: state.performances };
        return <PersonalInfoRankDetailMobilePage payload={payload} title={title} />;
      }}
    />
  );
}

import type { ReactNode } from 'react';
import { RecordGate } from '@/core/base/page/record_gate';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ContactsCubit } from '@/cubit/assistant/contacts/contacts_cubit';
import { UserbranchesCubit } from '@/cubit/assistant/contacts/userbranches_cubit';
import { colleagueMissingText, colleagueRecordKind, isColleagueMissing } from '@/cubit/assistant/contacts/personnal_info/colleague_record';
import { PersonalInformationCubit, profileQuery } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { PersonalInfoChangeIdentityCubit } from '@/cubit/assistant/contacts/personnal_info/personal_info_change_identity_cubit';
import { DeviceListCubit } from '@/cubit/assistant/contacts/personnal_info/device_list_cubit';
import { PenaltyCubit } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import { PersonalPhotoCubitCubit } from '@/cubit/assistant/contacts/personnal_info/personal_photo_cubit';
import { PersonalInformationRankTopCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_rank_top_cubit';
import { QmBusiness } from '@/models/qm_google_business/qm_business';
import { Performances, UserInfo } from '@/models/qm_user/user_info';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { idOf, mapOf, textOf } from '@/router/route_extra';
import { ContactsUserBranchesPage } from './branches/list/contacts_user_branches_page';
import { ContactsPage } from './contacts_page/contacts_page';
import { DeviceListPage } from './device_list/device_list_page';
import { GoogleBusinessListPage } from './google_business/google_business_list_page';
import { PenaltyPage } from './personal_info/penalty/penalty_page';
import { PersonalInfoChangeIdentityPage } from './personal_info_change_identity/personal_info_change_identity_page';
import { PersonalInfoDownloadPhotoPage } from './personal_info_download_photo/personal_info_download_photo_page';
import { PersonalInfoHrdataPage } from './personal_info/personal_info_hrdata_page/personal_info_hrdata_page';
import { PersonalInfoHrdataSlot, PersonalInfoPage } from './personal_info/personal_info_page';
import { PersonalInfoRankDetailPage } from './personal_info/rank_detail/personal_info_rank_detail_page';
import { RankDetailOfAddress } from './personal_info/rank_detail/rank_detail_of_address';

export function ContactsShellRoutePage({ shell, enablePhotobooth, children }: { shell: StatefulNavigationShell; enablePhotobooth: boolean; children: readonly ReactNode[] }) {
  return (
    <ContactsPage navigationShell={shell} enablePhotobooth={enablePhotobooth}>
      {children}
    </ContactsPage>
  );
}

/** The branch list with both state holders of its subtree. */
export function BranchListRoutePage() {
  return (
    <CubitProvider create={() => new UserbranchesCubit()}>
      <CubitProvider create={() => new ContactsCubit()}>
        <ContactsUserBranchesPage text="" />
      </CubitProvider>
    </CubitProvider>
  );
}

/** The batch reply from the extra map's "data"; anything else counts as no reply. */
export function GoogleBusinessListRoutePage({ extra }: { extra: unknown }) {
  const data = mapOf(extra)?.data;
  return <GoogleBusinessListPage reply={data instanceof QmBusiness ? data : null} />;
}

PersonalInfoHrdataSlot.install(PersonalInfoHrdataPage);

/** A colleague's profile with its own state holder for the user id. */
export function PersonalInfoRoutePage({ userId, showLeading }: { userId: string | null; showLeading: boolean }) {
  return (
    <CubitProvider create={() => new PersonalInformationCubit(userId)}>
      <PersonalInfoPage showLeading={showLeading} />
    </CubitProvider>
  );
}

/** The colleague's words when the profile's own read finds nobody (no record, or "not found"); null otherwise. */
async function colleagueMissingWords(userId: string): Promise<string | null> {
  const { error } = await guard(() => new QmUserApi('private/qmuser/v2/users').getUserInfo(userId, { queryParameters: { ...profileQuery } }));
  return isColleagueMissing(error) ? colleagueMissingText : null;
}

/** A page below the colleague `userId` (`title` its own): opened by its address, it first makes sure the colleague is there. */
export function ColleagueRecordGate({ userId, title, children }: { userId: string; title: string; children: ReactNode }) {
  return (
    <RecordGate kind={colleagueRecordKind} id={userId} title={title} read={() => colleagueMissingWords(userId)}>
      {children}
    </RecordGate>
  );
}

/**
 * A ranking's top ten from the extra map: the tapped report ("model"), the ranking ("type") and its title. A
 * location without them (a typed one, a reload) rebuilds the report from the path's colleague and its query,
 * behind the ranks' password.
 */
export function PersonalInfoRankDetailRoutePage({ extra, userId = '', query = {} }: { extra: unknown; userId?: string; query?: Readonly<Record<string, string>> }) {
  const data = mapOf(extra) ?? {};
  if (!(data.model instanceof Performances)) return <RankDetailOfAddress userId={userId} address={{ type: query.type ?? '', batchId: query.batchId ?? '', reportType: query.reportType ?? '' }} />;
  const model = data.model;
  const title = textOf(data.title) ?? '';
  return (
    <CubitProvider create={() => new PersonalInformationRankTopCubit(model, textOf(data.type) ?? '', title)}>
      <PersonalInfoRankDetailPage title={title} />
    </CubitProvider>
  );
}

/** A colleague's penalties and protections for the extra's "userId"; a typed location has the profile's. */
export function PenaltyRoutePage({ extra, pathUserId }: { extra: unknown; pathUserId?: string }) {
  const userId = textOf(mapOf(extra)?.userId) ?? pathUserId ?? '';
  return (
    <CubitProvider create={() => new PenaltyCubit(userId)}>
      <PenaltyPage />
    </CubitProvider>
  );
}

/** The user substitution to the extra's "userId", else the profile path's, with the colleague of "obj" (else read). */
export function ChangeIdentityRoutePage({ extra, pathUserId }: { extra: unknown; pathUserId?: string }) {
  const data = mapOf(extra) ?? {};
  return (
    <CubitProvider create={() => new PersonalInfoChangeIdentityCubit(idOf(data.userId, pathUserId), data.obj instanceof UserInfo ? data.obj : null)}>
      <PersonalInfoChangeIdentityPage />
    </CubitProvider>
  );
}

/** A colleague's login devices for the extra's "userId" (else the profile path's), "obj" the colleague. */
export function DeviceListRoutePage({ extra, pathUserId }: { extra: unknown; pathUserId?: string }) {
  const data = mapOf(extra) ?? {};
  return (
    <CubitProvider create={() => new DeviceListCubit(idOf(data.userId, pathUserId), data.obj instanceof UserInfo ? data.obj : null)}>
      <DeviceListPage user={data.obj instanceof UserInfo ? data.obj : null} />
    </CubitProvider>
  );
}

/** A colleague's portraits and name cards for the extra's "userId", else the profile's colleague of the path. */
export function DownloadPhotoRoutePage({ extra, pathUserId }: { extra: unknown; pathUserId?: string }) {
  return (
    <CubitProvider create={() => new PersonalPhotoCubitCubit(idOf(mapOf(extra)?.userId, pathUserId))}>
      <PersonalInfoDownloadPhotoPage />
    </CubitProvider>
  );
}

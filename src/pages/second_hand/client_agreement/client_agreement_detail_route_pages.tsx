import type { ReactNode } from 'react';
import { missingWordsOf, RecordGate } from '@/core/base/page/record_gate';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { mapOf, textOf } from '@/core/utils/unknown_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CreatePropertyCubit, type CreatePropertyCubitArgs } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { ClientAgreementChangeLogCubitCubit } from '@/cubit/second_hand/client_agreement/client_agreement_change_log_cubit';
import { clientAgreementKind, ClientAgreementDetailsCubit } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { ClientAgreementChangeLogPage } from './client_agreement_change_log/client_agreement_change_log_page';
import { ClientAgreementDetailPage } from './client_agreement_detail/client_agreement_detail_page';
import { CreatePropertyPage } from './create_property/create_property_page';

// The lazily loaded part of one agreement's routes: the form, its change log and the inspection-property editor.

/** A page below the agreement `agreementId` (`title` its own): opened by its address, it first makes sure the agreement is there. */
export function ClientAgreementRecordGate({ agreementId, title, children }: { agreementId: string; title: string; children: ReactNode }) {
  return (
    <RecordGate kind={clientAgreementKind} id={agreementId} title={title} read={() => missingWordsOf(() => new QmClientAgreementApi().getDetails(agreementId))}>
      {children}
    </RecordGate>
  );
}

/** The inspection-property editor's arguments from the extra map; values of another type are left out. */
export function createPropertyArgsOf(extra: unknown): CreatePropertyCubitArgs {
  const map = mapOf(extra) ?? {};
  const index = map.index;
  return {
    addressId: textOf(map.addressId) ?? null,
    ownershipId: textOf(map.ownershipId) ?? null,
    createProperty: typeof map.create === 'boolean' ? map.create : true,
    detailsModel: map.clientAgreement instanceof ClientAgreement ? map.clientAgreement : null,
    propertyModel: map.propertyModel instanceof InspectionProperties ? map.propertyModel : null,
    index: typeof index === 'number' && Number.isInteger(index) ? index : null,
  };
}

export function ClientAgreementDetailRoutePage({ pageKey, agreementId, pageData, purchaser, draftId }: { pageKey: string; agreementId: string | null; pageData: Record<string, unknown>; purchaser: JsonMap | null; draftId?: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new ClientAgreementDetailsCubit(agreementId, pageData, purchaser, draftId)}>
      <ClientAgreementDetailPage />
    </CubitProvider>
  );
}

export function ClientAgreementChangeLogRoutePage({ pageKey, agreementId }: { pageKey: string; agreementId: string | null }) {
  return (
    <CubitProvider key={pageKey} create={() => new ClientAgreementChangeLogCubitCubit(agreementId)}>
      <ClientAgreementChangeLogPage />
    </CubitProvider>
  );
}

export function CreatePropertyRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  return (
    <CubitProvider key={pageKey} create={() => new CreatePropertyCubit(createPropertyArgsOf(extra))}>
      <CreatePropertyPage />
    </CubitProvider>
  );
}

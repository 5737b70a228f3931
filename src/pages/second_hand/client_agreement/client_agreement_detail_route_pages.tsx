import { useEffect, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { MissingRecordPage, missingWordsOf, RecordGate } from '@/core/base/page/record_gate';
import { BaseIndicator } from '@/core/utils/base_indicator';
import type { NewClientAgreementOpening } from '@/cubit/second_hand/client_agreement/new_client_agreement_address';
import { readNewClientAgreementOpening, type NewClientAgreementRead } from '@/cubit/second_hand/client_agreement/new_client_agreement_read';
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

const newClientAgreementTitle = '新增睇樓紙';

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

/** What a new form says where the client and units its address names could not be read. */
export const newClientAgreementReadFailedText = '未能讀取此睇樓紙的客戶及盤源，未有傳送任何資料';

/**
 * A new viewing form opened again by its address (a reload, forward, the address typed): the client and units its
 * query names are read again, then the form is drawn as its opener drew it. Nothing is sent before its 儲存.
 */
export function NewClientAgreementRoutePage({ pageKey, opening, pageData, draftId }: { pageKey: string; opening: NewClientAgreementOpening; pageData: Record<string, unknown>; draftId: string }) {
  const [read, setRead] = useState<NewClientAgreementRead | null>(null);
  const [turn, setTurn] = useState(0);
  // The route builds its arguments again on every navigation: the same ids are the same opening, read once.
  const openingKey = JSON.stringify(opening);
  useEffect(() => {
    let live = true;
    setRead(null);
    void readNewClientAgreementOpening(JSON.parse(openingKey) as NewClientAgreementOpening).then((answer) => {
      if (live) setRead(answer);
    });
    return () => {
      live = false;
    };
  }, [openingKey, turn]);
  if (read === null)
    return ScaffoldWidget(
      newClientAgreementTitle,
      <div style={{ position: 'relative', flex: 1, height: '100%' }}>
        <div data-testid="page_loading" data-loading="true" style={{ position: 'absolute', inset: 0 }}>
          <BaseIndicator />
        </div>
      </div>,
      { canPop: true },
    );
  if (read.kind === 'missing') return <MissingRecordPage title={newClientAgreementTitle} text={read.text} />;
  if (read.kind === 'failed')
    return ScaffoldWidget(
      newClientAgreementTitle,
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20, height: '100%', boxSizing: 'border-box' }}>
        <BaseText text={newClientAgreementReadFailedText} keyStr="new_client_agreement_read_failed" textAlign="center" />
        {BaseButton.elevatedButton({ title: '重試', keyStr: 'new_client_agreement_read_again', onPressed: () => setTurn((value) => value + 1) })}
      </div>,
      { canPop: true },
    );
  const data = { ...pageData, isEAgreement: opening.isEAgreement, purchaser: read.purchaser, ownerships: read.ownerships };
  return <ClientAgreementDetailRoutePage pageKey={pageKey} agreementId={null} pageData={data} purchaser={read.purchaser} draftId={draftId} />;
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

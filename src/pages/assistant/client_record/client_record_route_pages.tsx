import { useViewPlace, useViewStateSlot } from '@/core/base/page/use_view_state';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { FormCreates } from '@/core/helpers/form_creates';
import { mapOf } from '@/core/utils/unknown_values';
import type { JsonMap } from '@/core/mapper/model_values';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { missingWordsOf, RecordGate } from '@/core/base/page/record_gate';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import type { ClientRecordFolderListLayout } from './folder_list/client_record_folder_list_payload';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import { ShareClientRecordCubit } from '@/cubit/assistant/client_records/share_client_record_cubit';
import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { clientRecordKind, ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { sentCreateContactName, withoutSecrets } from '@/cubit/assistant/client_records/client_record_draft';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { ClientRecordFolderListPage } from './folder_list/client_record_folder_list_page';
import { ClientRecordFolderDetailPage } from './client_record_folder_detail/client_record_folder_detail_page';
import { Folder } from '@/models/qm_client/folder';
import { isPlainObject } from '@/core/mapper/model_values';
import { ClientRecordsAddBuildingPaperCubit } from '@/cubit/assistant/client_records/client_records_add_building_paper_cubit';
import { ClientRecordsAddBuildingPaperPage } from './client_records_add_building_paper/client_records_add_building_paper_page';
import { ClientRecordsAddTraditionPaperCubit } from '@/cubit/assistant/client_records/client_records_add_tradition_paper_cubit';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { Budget } from '@/models/qm_client/budget';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { ClientRecordsAddTraditionPaperPage } from './client_records_add_tradition_paper/client_records_add_tradition_paper_page';
import { ClientRecordsTraditionPaperFilterPage } from './client_record_detail_filter/client_records_tradition_paper_filter_page';
import { ClientRecordsTraditionPaperPage } from './tradition_paper/client_records_tradition_paper_page';
import { ClientRecordFilterPage } from './filter/client_record_filter_page';
import { ClientRecordPage } from './list/client_record_page';
import { ShareClientRecordPage } from './share_client_record/share_client_record_page';

// The lazily loaded part of the client records' routes.

// Drawn only once a new client's create failed or went unanswered: the contact editor (with its phone-number
// library) loads then, not with the list every client page comes from.
const NewClientContactPage = lazy(() => import('./new_client_contact_page').then((m) => ({ default: m.NewClientContactPage })));
// A client's detail (its remarks' HTML sanitiser) and the add-to-folder page (the development cards) are drawn only
// after a tap or an address of their own: they load then, not with the list.
const ClientRecordsDetailPage = lazy(() => import('./detail/client_records_detail_page').then((m) => ({ default: m.ClientRecordsDetailPage })));
const ClientFolderPage = lazy(() => import('./client_folder/client_folder_page').then((m) => ({ default: m.ClientFolderPage })));

/** A page below the client `personId` (`title` its own): opened by its address, it first makes sure the client is there. */
export function ClientRecordGate({ personId, title, children }: { personId: string; title: string; children: ReactNode }) {
  return (
    <RecordGate kind={clientRecordKind} id={personId} title={title} read={() => missingWordsOf(() => new QmClientApi().getDetails(personId))}>
      {children}
    </RecordGate>
  );
}

/** The client list (or picker) with its list state, made once per page key. */
export function ClientRecordRoutePage({ pageKey, pageData, initialQueryFilter }: { pageKey: string; pageData: PageData; initialQueryFilter: Record<string, unknown> }) {
  return (
    <CubitProvider
      key={pageKey}
      create={() => new ClientRecordListCubit({ initialQueryFilter, isRadio: pageData.isRadio === true, isSelf: pageData.isSelf === true, routeParams: { ...pageData } })}
    >
      <ClientRecordPage />
    </CubitProvider>
  );
}

export function ShareClientRecordRoutePage({ pageKey, pageData }: { pageKey: string; pageData: PageData }) {
  return (
    <CubitProvider key={pageKey} create={() => new ShareClientRecordCubit({ pageData })}>
      <ShareClientRecordPage />
    </CubitProvider>
  );
}

const sentCreateContact = sentCreateContactName;

/**
 * One client's detail; a person id beginning with "add" (`draftId`) is a client still to be created from the
 * contact its opener handed over, sent as the page opens. Until the client is stored the page keeps that contact
 * in its entry (without identity numbers and the like) and says what became of its create in the words every form
 * says it in, over the contact's form: on its way from an earlier drawing (another drawing of the entry while it
 * runs) and may have been stored (a reload while it was on its way), the contact read-only; failed, the contact
 * as typed, to be corrected; each with its 儲存, which sends the create again (never while one is on its way).
 * Without that contact (`lost`: a reload before anything was sent, a typed address) its route refuses it in words
 * and nothing is created.
 */
export function ClientRecordsDetailRoutePage({ pageKey, personId, draftId = null, lost = false, automaticallyImplyLeading, isAddClientAgreemt, pageData }: { pageKey: string; personId: string | null; draftId?: string | null; lost?: boolean; automaticallyImplyLeading: boolean; isAddClientAgreemt: boolean; pageData: PageData }) {
  const view = useViewStateSlot();
  const { store } = useViewPlace();
  // The draft id is in the page's address: kept in the entry too, the contact form drawn there would take the
  // client's create for its own and close at its answer.
  // The contact is kept in the entry before it is sent: drawn from it again, on a device whose store cannot say
  // what became of that send, it is taken as sent and never answered.
  if (lost && view.read(sentCreateContact) !== undefined) FormCreates.sentBefore(draftId);
  const create = useFormCreate({ recordKey: draftId, keyInAddress: true });
  const status = draftId === null ? 'none' : create.status;
  const [contact, setContact] = useState<JsonMap | null>(() => (lost ? (mapOf(view.read(sentCreateContact)) ?? null) : (mapOf(pageData.createContactData) ?? null)));
  // The detail, which sends the create as it opens (or at a press of the contact's 儲存) and shows the stored client;
  // or the contact's form, while a create of an earlier drawing runs and once one went unanswered or failed.
  // Drawn from its entry alone (a reload, a history move), the page never sends: its contact's 儲存 does.
  const [phase, setPhase] = useState<'detail' | 'contact'>(() => (status === 'stored' || (status === 'none' && !lost) ? 'detail' : 'contact'));
  const [presses, setPresses] = useState(0);
  const [seen, setSeen] = useState(status);
  if (seen !== status) {
    setSeen(status);
    if (status === 'failed' || status === 'unanswered') setPhase('contact');
    else if (status === 'stored') setPhase('detail');
  }
  useEffect(() => {
    if (draftId === null) return;
    if (status === 'stored') view.write(sentCreateContact, undefined);
    else if (phase === 'detail' && contact !== null) {
      // Kept before it is sent: a reload while it is on its way shows what it sent.
      view.write(sentCreateContact, withoutSecrets(contact));
      store.writeNow();
    }
  }, [draftId, status, phase, contact, view, store]);
  if (draftId !== null && phase === 'contact') {
    const sendAgain = (edited: JsonMap) => {
      if (FormCreates.status(draftId) === 'sending') return;
      // Unanswered, it goes on only once the risk is confirmed; declined, the form stays as it is, sending nothing.
      void FormCreates.confirmRepeat(draftId).then((confirmed) => {
        if (!confirmed) return;
        setContact(edited);
        setPresses((pressed) => pressed + 1);
        setPhase('detail');
      });
    };
    return (
      <Suspense fallback={<PageCodeLoading />}>
        <NewClientContactPage key={`${pageKey}#${String(presses)}`} contact={contact ?? {}} notice={create.notice} readOnly={status === 'sending' || status === 'unanswered'} send={sendAgain} />
      </Suspense>
    );
  }
  const data: PageData = draftId !== null && contact !== null ? { ...pageData, personId: draftId, createContactData: contact } : pageData;
  return (
    <CubitProvider key={`${pageKey}#${String(presses)}`} create={() => new ClientRecordsDetailCubit(personId, { automaticallyImplyLeading, isAddClientAgreemt, pageData: data, pressed: presses > 0, notSent: () => setPhase('contact') })}>
      <Suspense fallback={<PageCodeLoading />}>
        <ClientRecordsDetailPage />
      </Suspense>
    </CubitProvider>
  );
}

/** "新增到公客資料夾": the extra's "personId" into a folder, on a folder state holder of its own. */
export function ClientFolderRoutePage({ pageKey, personId }: { pageKey: string; personId: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new ClientFolderCubit()}>
      <Suspense fallback={<PageCodeLoading />}>
        <ClientFolderPage personId={personId} />
      </Suspense>
    </CubitProvider>
  );
}

/** "公客列表": the folders, with the route's extra map (the entered folder's "loginId") as page data. */
export function ClientRecordFolderListRoutePage({ pageKey, pageData, layout = 'mobile' }: { pageKey: string; pageData: PageData; layout?: ClientRecordFolderListLayout }) {
  return (
    <CubitProvider key={pageKey} create={() => new ClientFolderCubit({ pageData })}>
      <ClientRecordFolderListPage layout={layout} />
    </CubitProvider>
  );
}

/** "編輯公客資料": the extra's "Folder" (the record itself, or its map) to edit, or none for a new folder. */
export function ClientRecordFolderDetailRoutePage({ pageKey, extra }: { pageKey: string; extra: Record<string, unknown> | null }) {
  const entry = extra?.Folder;
  const folder = entry instanceof Folder ? entry : isPlainObject(entry) ? Folder.fromMap(entry) : null;
  return <ClientRecordFolderDetailPage key={pageKey} folder={folder} />;
}

/**
 * The client list's "搜尋條件" (it calls no API, so it needs no state holder): from the history entry, which keeps
 * the list's map and what was typed since, else from what the list hands over; neither (a bare link) its route
 * refuses in words.
 */
export function ClientRecordFilterRoutePage({ handed }: { handed: PageData | null }) {
  const view = useViewStateSlot();
  const [opened] = useState(() => {
    const kept = mapOf(view.read('filter'));
    // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
    // which back and forward hand over again as the list handed it.
    const from = kept ?? handed;
    if (!from) return null;
    const tags = Array.isArray(from.tags) ? from.tags.map((tag) => (typeof tag === 'string' ? tag : null)) : null;
    return { parm: { ...(mapOf(from.parm) ?? {}) }, tags, isSelf: from.isSelf === true, isSelectMode: from.isRadio === true };
  });
  if (!opened) return null;
  const keep = (parm: JsonMap) => view.write('filter', { parm, tags: opened.tags, isSelf: opened.isSelf, isRadio: opened.isSelectMode });
  return <ClientRecordFilterPage {...opened} onChanged={keep} />;
}

/** "你的盤機睇樓紙": the need's attached system forms ("clientAgreements") start ticked. */
export function ClientRecordsAddBuildingPaperRoutePage({ pageKey, pageData }: { pageKey: string; pageData: PageData }) {
  return (
    <CubitProvider key={pageKey} create={() => new ClientRecordsAddBuildingPaperCubit(pageData)}>
      <ClientRecordsAddBuildingPaperPage />
    </CubitProvider>
  );
}

const budgetOf = (value: unknown): Budget => (value instanceof Budget ? value : isPlainObject(value) ? Budget.fromMap(value) : new Budget());
const formOf = (value: unknown): OpportunityAgreement | null => (value instanceof OpportunityAgreement ? value : isPlainObject(value) ? OpportunityAgreement.fromMap(value) : null);

/** "睇樓紙內容": "budget", "agreementsList" (the one form being edited), "index" and "isSearchPush" of the page data. */
export function ClientRecordsAddTraditionPaperRoutePage({ pageKey, pageData, clientId = null }: { pageKey: string; pageData: PageData; clientId?: string | null }) {
  const index = typeof pageData.index === 'number' && Number.isInteger(pageData.index) ? pageData.index : null;
  // Handed its need by an opener, the form has its record; by its address alone it reads the client first.
  const unread = pageData.budget === undefined || pageData.budget === null ? clientId : null;
  return (
    <CubitProvider
      key={pageKey}
      create={() => new ClientRecordsAddTraditionPaperCubit({ budget: budgetOf(pageData.budget), agreementsList: formOf(pageData.agreementsList), index, isSearchPush: pageData.isSearchPush === true, clientId: unread })}
    >
      <ClientRecordsAddTraditionPaperPage />
    </CubitProvider>
  );
}

/** "傳統睇樓紙": the unit list of the paper-form search, with the need's budget and forms ("agreementsList", a list). */
export function ClientRecordsTraditionPaperRoutePage({ pageKey, pageData }: { pageKey: string; pageData: PageData }) {
  const forms = Array.isArray(pageData.agreementsList) ? pageData.agreementsList.map(formOf).filter((form): form is OpportunityAgreement => form !== null) : null;
  return (
    <CubitProvider
      key={pageKey}
      create={() => new SecondhandListCubit({ ownershipType: 'clientRecordsTraditionPaper', budget: budgetOf(pageData.budget), isSearchPush: pageData.isSearchPush === true, agreementsList: forms })}
    >
      <ClientRecordsTraditionPaperPage />
    </CubitProvider>
  );
}

/** The unit search's "搜尋條件": it reads only the list's filter map. */
export function ClientRecordsTraditionPaperFilterRoutePage({ pageData }: { pageData: PageData }) {
  return <ClientRecordsTraditionPaperFilterPage pageData={pageData} />;
}

/*
 * Gives the hub's pages their cubits. Most route pages here build a cubit from the route's
 * arguments inside a CubitProvider and render a page that takes no props; the category page is the
 * exception and gets its arguments directly. Hub, all-info and new-files pages use the same cubit
 * class with different options, each with an instance of its own, so they share no loaded state
 * through it.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { attachmentListKindOf, DevelopmentAttachmentListCubit } from '@/cubit/development/development_attachment_list_cubit';
import { DevelopmentAttachmentDetailCubit } from '@/cubit/development/development_attachment_detail_cubit';
import { DevelopmentCompanyDocumentsCubit } from '@/cubit/development/development_company_documents_cubit';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import type { DevelopmentAttachmentListArgs } from '@/router/common_page_factory';
import { DevelopmentAllInfoPage } from './development_all_info/development_all_info_page';
import { DevelopmentAttachmentDetailPage } from './development_attachment_detail/development_attachment_detail_page';
import { DevelopmentAttachmentListPage } from './development_attachment_list/development_attachment_list_page';
import { DevelopmentCompanyDocumentsPage } from './development_commpany_documents/development_company_documents_page';
import { DevelopmentInformationDetailsCategoryIdsWebPage, type CategoryIdsPageArgs } from './development_information_details/development_information_details_category_ids_web_page';
import { DevelopmentInformationDetailsPage } from './development_information_details/development_information_details_page';
import { DevelopmentNewFilesPage } from './development_new_files/development_new_files_page';

/** The information hub with a cubit of its own for the route's development. */
export function DevelopmentInformationDetailsRoutePage({ developmentId, title }: { developmentId: string; title: string }) {
  // The title goes into the cubit as an option, not to the page as a prop.
  return (
    <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId, { title })}>
      <DevelopmentInformationDetailsPage />
    </CubitProvider>
  );
}

/**
 * Same cubit class as the hub, made from the id alone, with neither title nor category.
 */
export function DevelopmentAllInfoRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId)}>
      <DevelopmentAllInfoPage />
    </CubitProvider>
  );
}

export function DevelopmentNewFilesRoutePage({ developmentId, categoryId }: { developmentId: string; categoryId: string | undefined }) {
  // An undefined categoryId is passed on as it is, so the cubit has to accept a missing category.
  return (
    <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId, { categoryId })}>
      <DevelopmentNewFilesPage />
    </CubitProvider>
  );
}

/**
 * Makes no cubit: the page below needs only its three arguments and builds its two lists through
 * the page factory.
 */
export function DevelopmentCategoryIdsRoutePage(args: CategoryIdsPageArgs) {
  return <DevelopmentInformationDetailsCategoryIdsWebPage {...args} />;
}

export function DevelopmentAttachmentDetailRoutePage({ attachmentId, messageId }: { attachmentId: string | undefined; messageId: string | null }) {
  // The two ids mark absence differently, attachmentId with undefined and messageId with null, and
  // both reach the cubit unchanged.
  return (
    <CubitProvider create={() => new DevelopmentAttachmentDetailCubit(attachmentId, messageId)}>
      <DevelopmentAttachmentDetailPage />
    </CubitProvider>
  );
}

/**
 * Takes no arguments, so the documents shown do not depend on a development from the route.
 */
export function DevelopmentCompanyDocumentsRoutePage() {
  return (
    <CubitProvider create={() => new DevelopmentCompanyDocumentsCubit()}>
      <DevelopmentCompanyDocumentsPage />
    </CubitProvider>
  );
}

/** The attachment list other pages embed, with its own cubit. */
export function DevelopmentAttachmentListEmbeddedPage({ args }: { args: DevelopmentAttachmentListArgs }) {
  // The arguments carry the type in the router's form; attachmentListKindOf turns it into the kind
  // the cubit expects. The other fields are copied over one by one, so a field added to the
  // arguments must be added here as well.
  return (
    <CubitProvider create={() => new DevelopmentAttachmentListCubit({ categoryId: args.categoryId, developmentId: args.developmentId, messageId: args.messageId, type: attachmentListKindOf(args.type) })}>
      <DevelopmentAttachmentListPage />
    </CubitProvider>
  );
}

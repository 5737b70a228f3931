/*
 * Wraps the development pages for their routes, giving each page a cubit built from the route's
 * parameters. The colleague list has two ways in: with the opener's data it builds the search at
 * once, without it a read gate loads the development first and agentListDataOf derives the same
 * data. Both ways end in the same inner component, so the list is built alike however it was
 * opened.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentDetailsCubit } from '@/cubit/development/development_details_cubit';
import { DevelopmentDevelopmentNewsCubit } from '@/cubit/development/development_development_news_cubit';
import { DevelopmentMessageListCubit, type DevelopmentMessageListOptions } from '@/cubit/development/development_message_list_cubit';
import { EmployeeSearchCubit, type EmployeeSearchPageData } from '@/cubit/employee_search/employee_search_cubit';
import type { Development } from '@/models/qm_development/development';
import { buildEnquiryText } from './development_details/development_details_handler';
import { DevelopmentDetailsPage } from './development_details/development_details_page';
import { DevelopmentMessageListPage } from './development_message_list/development_message_list_page';
import { DevelopmentNewPage, type DevelopmentNewPageProps } from './development_new/development_new_page';
import { DevelopmentViewingsAgentListPage } from './development_viewings/development_viewings_agent_list/development_viewings_agent_list_page';
import { DevelopmentPresenceGate } from './development_presence_gate';
import { DevelopmentReadGate } from './development_read_gate';

/** The new-layout details of the path's development. */
export function DevelopmentDetailsRoutePage({ developmentId }: { developmentId: string }) {
  // The cubit is passed as a factory, so the provider decides when to build it. The page itself
  // gets no props and works from the provided cubit.
  return (
    <CubitProvider create={() => new DevelopmentDetailsCubit(developmentId)}>
      <DevelopmentDetailsPage />
    </CubitProvider>
  );
}

/**
 * The development's main-area colleagues: the colleague search over the opener's role groups. Opened by its
 * address (no opener's data), it reads the development for them, so a reload lists the same colleagues, never
 * the user's own district.
 */
export function DevelopmentViewingsAgentListRoutePage({ developmentId, pageData, roleGroupIds }: { developmentId: string; pageData: EmployeeSearchPageData | null; roleGroupIds: readonly string[] }) {
  // The presence gate stands around both branches, so it applies whether or not the opener sent
  // data. Null page data selects the branch that reads the development, and the role groups from
  // the props are then not used.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title={contactsTitle}>
      {pageData ? <AgentList pageData={pageData} roleGroupIds={roleGroupIds} /> : <AgentListOfDevelopment developmentId={developmentId} />}
    </DevelopmentPresenceGate>
  );
}

/**
 * Declared below a component that uses it, which works because the component reads it when
 * rendering, after the whole module has been evaluated.
 */
const contactsTitle = '主區同事';

/**
 * The common end of both ways in. The role groups go to the cubit as an option of their own,
 * beside the page data that also carries them.
 */
function AgentList({ pageData, roleGroupIds }: { pageData: EmployeeSearchPageData; roleGroupIds: readonly string[] }) {
  return (
    <CubitProvider create={() => new EmployeeSearchCubit(pageData, { roleGroupIds })}>
      <DevelopmentViewingsAgentListPage />
    </CubitProvider>
  );
}

/** What the development's details hand over to the list, from the development itself. */
export function agentListDataOf(development: Development): { pageData: EmployeeSearchPageData; roleGroupIds: string[] } {
  // Copied so that the development's own list is not shared with the search; a missing list
  // becomes an empty one. The page data and the separate field then hold this same copy.
  const roleGroupIds = [...(development.roleGroupIds ?? [])];
  // Null and undefined both become an empty text, which a bare String() would turn into "null" or
  // "undefined". An id of 101 becomes "101".
  const developmentId = development.developmentId === null || development.developmentId === undefined ? '' : String(development.developmentId);
  return { pageData: { roleGroupIds, displayName: development.displayName ?? '', developmentId, message: buildEnquiryText(development) }, roleGroupIds };
}

/**
 * Used when the address alone opened the page. The gate calls its child function with the
 * development it has read, so the search cubit is created only once the role groups are known.
 */
function AgentListOfDevelopment({ developmentId }: { developmentId: string }) {
  return (
    <DevelopmentReadGate developmentId={developmentId} title={contactsTitle}>
      {(development) => {
        const { pageData, roleGroupIds } = agentListDataOf(development);
        return <AgentList pageData={pageData} roleGroupIds={roleGroupIds} />;
      }}
    </DevelopmentReadGate>
  );
}

/**
 * The props serve twice: the name and id build the news cubit, and the whole set goes on to the
 * page.
 */
export function DevelopmentNewRoutePage(props: DevelopmentNewPageProps) {
  return (
    <CubitProvider create={() => new DevelopmentDevelopmentNewsCubit(props.displayName, props.devId)}>
      <DevelopmentNewPage {...props} />
    </CubitProvider>
  );
}

/** A feed of development messages: one category, a composite group, or every development's. */
export function DevelopmentMessageListRoutePage({ categoryId, developmentId, options }: { categoryId: string; developmentId: string; options: DevelopmentMessageListOptions }) {
  // Category, development and options go to the cubit alone; the page receives none of them as
  // props.
  return (
    <CubitProvider create={() => new DevelopmentMessageListCubit(categoryId, developmentId, options)}>
      <DevelopmentMessageListPage />
    </CubitProvider>
  );
}

/*
 * Shows a development's messages and its events side by side in two tabs under one app bar. The
 * page component takes the cubit from the route, wraps it in a handler and passes on just the two
 * ids; the mobile page builds both lists from those ids through CommonPageFactory. Both lists are
 * asked to hide their own app bar, since the scaffold here already draws one.
 */
import { useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { CommonPageFactory } from '@/router/common_page_factory';
import { DevelopmentInformationDetailsHandler } from '../development_information_details/development_information_details_handler';

/** The latest-files page's handler: the hub's, on the cubit the route provides. */
export class DevelopmentNewFilesHandler extends DevelopmentInformationDetailsHandler {}

export interface DevelopmentNewFilesPayload {
  developmentId: string;
  /**
   * Only the messages tab uses it, with an empty text when it is absent; the events tab goes by
   * the development alone.
   */
  categoryId?: string;
}

/** "最新文件": every message of the development and its recent events, in two tabs. */
export function DevelopmentNewFilesPage() {
  const cubit = useCubit(DevelopmentInformationDetailsCubit);
  const handler = useRef<DevelopmentNewFilesHandler | null>(null);
  // Made on the first drawing and kept for the life of the page, so a later drawing does not
  // replace it.
  handler.current ??= new DevelopmentNewFilesHandler(cubit);
  return <DevelopmentNewFilesMobilePage payload={{ developmentId: handler.current.cubit.developmentId, categoryId: handler.current.cubit.categoryId }} />;
}

export function DevelopmentNewFilesMobilePage({ payload }: { payload: DevelopmentNewFilesPayload }) {
  // The ref keeps the same TabOption objects from one drawing to the next.
  const tabs = useRef([new TabOption({ title: '全部訊息' }), new TabOption({ title: '最近活動' })]).current;
  const body = (
    <div data-testid="development_new_files_mobile_page" style={{ height: '100%' }}>
      <BaseTabBarView tabs={tabs} tabBarStyle="tab_switch" onChanged={() => {}}>
        {[
          <div key="messages" style={{ height: '100%' }}>
            {CommonPageFactory.builddevelopmentsMessageList({
              categoryId: payload.categoryId ?? '',
              developmentId: payload.developmentId,
              messageId: '',
              hiddenAppBar: true,
              showTitle: false,
              showSenderDescription: true,
            })}
          </div>,
          <div key="events" style={{ height: '100%' }}>
            {CommonPageFactory.buildDevelopmentEventList({ developmentId: payload.developmentId, hiddenAppBar: true })}
          </div>,
        ]}
      </BaseTabBarView>
    </div>
  );
  return ScaffoldWidget('最新文件', body, { enableSelection: false });
}

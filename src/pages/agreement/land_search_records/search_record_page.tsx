/*
 * Draws an agreement's land-search records from SearchRecordCubit and passes the record form's
 * answers back to it. SuccessView gives the builder the current success state, the scaffold
 * chooses which records to list, and the mobile page draws them. The add button, the mobile page
 * and the listener for pages above all share one handler, and with it the orders already looked
 * up.
 */
import { useRef } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { SuccessView } from '@/core/base/page/success_view';
import type { TextStyle } from '@/core/styles/text_style';
import { ProviderUtils, useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { SearchRecordCubit } from '@/cubit/agreement/search_record/search_record_cubit';
import { SearchRecordSuccess } from '@/cubit/agreement/search_record/search_record_state';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { SearchRecordHandler } from './search_record_handler';
import { SearchRecordMobilePage } from './mobile/search_record_mobile_page';

const rowStyle: TextStyle = { color: 0xff000000, fontSize: 13.8, fontWeight: 400 };

function addWidget(context: ViewContext, cubit: SearchRecordCubit, handler: SearchRecordHandler) {
  // Status 3 is a published listing, which takes no new records, so there is no button at all.
  if (cubit.postStatus === 3) return null;
  return BaseButton.iconButton(<RecordIcon icon="add" color={0xffffffff} />, {
    keyStr: 'search_record_add',
    callBack: () => {
      // The cubit is looked up when the button is tapped; the one the button was drawn with serves
      // if the context provides none.
      const provided = ProviderUtils.queryOrNull(context, SearchRecordCubit) ?? cubit;
      void handler.addRecord(context, provided);
    },
  });
}

function SearchRecordScaffold({ cubit, state, handler }: { cubit: SearchRecordCubit; state: SearchRecordSuccess; handler: SearchRecordHandler }) {
  const context = useViewContext();
  // The opener's list as given at first; after a change only the records still active.
  const records = state === cubit.initialState ? state.searchLists : state.searchLists.filter((record) => record.isActive !== false);
  // A plain function call and not a component, so its null can be tested below to leave the
  // actions empty.
  const add = addWidget(context, cubit, handler);
  return ScaffoldWidget('Search 記錄', <SearchRecordMobilePage records={records} postStatus={cubit.postStatus} handler={handler} style={rowStyle} />, {
    key: 'search_record_page',
    leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }),
    actions: add ? [<span key="add">{add}</span>] : [],
  });
}

/**
 * "Search 記錄": an agreement's land-search records, handed back whole on "儲存". The record form above it
 * answers it as it would answer its tap after a reload built it again, and after back and forward.
 */
export function SearchRecordPage() {
  const cubit = useCubit(SearchRecordCubit);
  const handler = useRef<SearchRecordHandler | null>(null);
  // Created on the first render and kept for the page's lifetime. A new handler on each render
  // would lose its map of orders and request them again.
  handler.current ??= new SearchRecordHandler();
  // Takes answers that no tap is awaiting. The form's address goes along because its query tells
  // an edit of a named record from a new one.
  useAnswersOfPagesAbove('addRecords', (answer, from) => (handler.current as SearchRecordHandler).takeRecordForm(cubit, answer, from));
  return (
    <SuccessView<SearchRecordCubit, SearchRecordSuccess>
      successType={SearchRecordSuccess}
      bloc={cubit}
      title="Search 記錄"
      onCreate={() => undefined}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, bloc) => <SearchRecordScaffold cubit={bloc} state={state} handler={handler.current as SearchRecordHandler} />}
    />
  );
}

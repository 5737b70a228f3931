import { useEffect, useRef } from 'react';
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
import { SearchRecordHandler } from './search_record_handler';
import { SearchRecordMobilePage } from './mobile/search_record_mobile_page';

const rowStyle: TextStyle = { color: 0xff000000, fontSize: 13.8, fontWeight: 400 };

function addWidget(context: ViewContext, cubit: SearchRecordCubit, handler: SearchRecordHandler) {
  if (cubit.postStatus === 3) return null;
  return BaseButton.iconButton(<RecordIcon icon="add" color={0xffffffff} />, {
    keyStr: 'search_record_add',
    callBack: () => {
      const provided = ProviderUtils.queryOrNull(context, SearchRecordCubit) ?? cubit;
      void handler.addRecord(context, provided);
    },
  });
}

function SearchRecordScaffold({ cubit, state, handler }: { cubit: SearchRecordCubit; state: SearchRecordSuccess; handler: SearchRecordHandler }) {
  const context = useViewContext();
  // The opener's list as given at first; after a change only the records still active.
  const records = state === cubit.initialState ? state.searchLists : state.searchLists.filter((record) => record.isActive !== false);
  const add = addWidget(context, cubit, handler);
  return ScaffoldWidget('Search 記錄', <SearchRecordMobilePage records={records} postStatus={cubit.postStatus} handler={handler} style={rowStyle} />, {
    key: 'search_record_page',
    leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }),
    actions: add ? [<span key="add">{add}</span>] : [],
  });
}

/**
 * "Search 記錄": an agreement's land-search records, handed back whole on "儲存". Built from its address (a
 * reload), the record form above it answers it as it would answer its tap.
 */
export function SearchRecordPage({ byAddress = false }: { byAddress?: boolean }) {
  const cubit = useCubit(SearchRecordCubit);
  const context = useViewContext();
  const handler = useRef<SearchRecordHandler | null>(null);
  handler.current ??= new SearchRecordHandler();
  // The cubit starts with its records (no load, so no create of the frame): the form's answer is awaited at once.
  useEffect(() => {
    if (byAddress) void (handler.current as SearchRecordHandler).resumeRecordForm(context, cubit);
    // Once, for the records page as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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

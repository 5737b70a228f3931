/*
 * Shows the field tables that a TraceLogBeforeCubit provides, as disabled inputs in a Chinese and
 * an English tab. SuccessView starts the cubit through onCreate and calls the builder with the
 * success state. The cubit's type then decides whether the estate or the building pair of tables
 * fills the tabs, and a missing table becomes a no-data view.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { TraceLogBeforeCubit, TraceLogBeforeSuccess } from '@/cubit/second_hand/large_building_info/trace_log_before_cubit';
import type { FieldTable } from '@/cubit/second_hand/large_building_info/large_building_info_tables';
import { CommonEditTextWidget } from '../large_building_info_widgets';

/**
 * The order must match the tabs array in the builder, since titles and contents are paired by
 * position.
 */
const tabTitles = ['中文', '英文'];

function ContentWidget({ table, testId }: { table: FieldTable | null; testId: string }) {
  // A null table and one without entries look the same to the user, each under its own "_empty"
  // test id.
  if (table === null || table.size === 0) return <div data-testid={`${testId}_empty`}>{WidgetFactory.noDataWidget()}</div>;
  return (
    <BaseSelectionScope enableSelection>
      <div data-testid={testId} style={{ overflowY: 'auto', height: '100%' }}>
        {[...table.entries()].map(([label, controller]) => (
          <CommonEditTextWidget key={label} label={label} controller={controller} enabled={false} fontSize={13.5} testId={`${testId}_field_${label}`} />
        ))}
      </div>
    </BaseSelectionScope>
  );
}

/** "修改前資訊": a document as it was before one change, in two read-only tabs. */
export function TraceLogBeforePage() {
  const cubit = useCubit(TraceLogBeforeCubit);
  return (
    <SuccessView<TraceLogBeforeCubit, TraceLogBeforeSuccess>
      successType={TraceLogBeforeSuccess}
      bloc={cubit}
      title="修改前資訊"
      canPop
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Any type other than "estate" reads the building tables. For "estate" the tabs get
        // estateChinese and estateEnglish.
        const estate = cubit.type === 'estate';
        const tabs = [
          <ContentWidget key="hk" table={estate ? state.estateChinese : state.buildingChinese} testId="trace_log_before_chinese" />,
          <ContentWidget key="en" table={estate ? state.estateEnglish : state.buildingEnglish} testId="trace_log_before_english" />,
        ];
        const body = (
          <div data-testid="trace_log_before_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <BaseTabBarView tabs={tabTitles.map((title) => new TabOption({ title }))} onChanged={() => {}}>
              {tabs}
            </BaseTabBarView>
          </div>
        );
        return ScaffoldWidget('修改前資訊', body, { enableSelection: false });
      }}
    />
  );
}

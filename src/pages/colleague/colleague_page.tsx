/*
 * Draws colleagues grouped by team, with a checkbox for each row and, outside radio mode, one for
 * each team. ColleaguePage ties the cubit to a single ColleagueHandler, which owns the ticks, and
 * passes every success state through `initData` before drawing. ColleagueMobilePage takes teams
 * and rows from the state and the ticks from the handler, so a tap changes the handler's notifier
 * and the redraw follows from that. The search action closes the route with the ticked ids.
 */
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { ColleagueCubit } from '@/cubit/colleague/colleague_cubit';
import { ColleagueSuccess } from '@/cubit/colleague/colleague_state';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { ColleagueHandler } from './colleague_handler';

/**
 * The colleague picker; as a route it closes with the ticked user ids, or with nothing when left with back.
 * Built into another page (the cubit's `resultCallBack`), it reports the selection after every tap instead.
 */
export function ColleaguePage() {
  // A mutable box kept for the life of the mounted page. Filling it does not trigger a redraw, and
  // `??=` in the callbacks below lets whichever runs first create the handler, so the ticks are
  // not lost to a second one.
  const [holder] = useState<{ handler: ColleagueHandler | null }>({ handler: null });
  return (
    <SuccessView<ColleagueCubit, ColleagueSuccess>
      cubitType={ColleagueCubit}
      successType={ColleagueSuccess}
      title="搜尋同事"
      canPop
      onCreate={(cubit) => {
        holder.handler ??= new ColleagueHandler(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => {
        holder.handler ??= new ColleagueHandler(cubit);
        holder.handler.initData(state);
      }}
      builder={(state, _constraints, _split, cubit) => {
        holder.handler ??= new ColleagueHandler(cubit);
        // The same state can arrive here and through `onSuccess`, and again on later redraws.
        // `initData` returns early for a state equal to the last one; without that, a redraw would
        // write the opening selection over the user's ticks.
        holder.handler.initData(state);
        return <ColleagueMobilePage cubit={cubit} state={state} handler={holder.handler} />;
      }}
    />
  );
}

export function ColleagueMobilePage({ cubit, state, handler }: { cubit: ColleagueCubit; state: ColleagueSuccess; handler: ColleagueHandler }) {
  const context = useViewContext();
  // The returned value is not needed: isCheck and isSelect read the notifier directly, and this
  // subscription is what redraws the boxes after a tap.
  useValueNotifier(handler.colleagueVM);
  // Rows without a user id cannot be ticked, so they are dropped before counting. With three rows,
  // one lacking an id, the team has 2 members, checkAll stores 2 ids, and isCheck compares 2 with
  // 2.
  const rowsByGroup = (id: string | null) => state.rows.filter((row) => row.roleGroupId === id && row.userId !== null);
  // Numbers the visible rows across all teams and restarts with each render. Collapsed teams use
  // no numbers: if the first team shows three rows and the second is collapsed, the third starts
  // at 3.
  let rowIndex = -1;
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {cubit.showSearchBar && (
        <div data-testid="colleague_search_field" role="button" tabIndex={0} onClick={() => void handler.gotoEmployeeSearchPage(context)} style={{ margin: 8, padding: '8px 12px', background: '#f5f5f5', borderRadius: 4, color: '#9e9e9e' }}>
          搜尋員工
        </div>
      )}
      {state.groupList.map((group) => {
        // This is the key of the handler's tick map, which its constructor builds with the same
        // fallback to an empty string.
        const name = group.name ?? '';
        // Computed for collapsed teams too, because the header checkbox needs the count. With no
        // rows the count is 0 and isCheck answers false.
        const members = rowsByGroup(group.roleGroupId);
        // The fallback only satisfies the type checker, since null ids were filtered out above.
        const ids = members.map((member) => member.userId ?? '');
        return (
          <div key={group.roleGroupId ?? name}>
            <div
              data-testid={WidgetKeys.searchColleaguesHeader(group.description ?? '')}
              role="button"
              tabIndex={0}
              onClick={() => void cubit.getGroupData(group.name)}
              style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#eeeeee', padding: '8px 12px', cursor: 'pointer' }}
            >
              {!cubit.isRadio && (
                <input
                  type="checkbox"
                  data-testid={`SearchColleagues_Header_Checkbox_${name}`}
                  checked={handler.isCheck(name, members.length)}
                  onClick={(event) => event.stopPropagation()}
                  onChange={(event) => (event.target.checked ? handler.checkAll(name, ids) : handler.deselectAll(name))}
                />
              )}
              <div style={{ flex: '1 1 0' }}>
                <BaseText text={group.description ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
              </div>
              <span onClick={(event) => event.stopPropagation()} aria-hidden style={{ transform: group.isExpand ? 'rotate(90deg)' : 'rotate(180deg)', display: 'inline-block' }}>
                ›
              </span>
            </div>
            {group.isExpand &&
              members.map((member) => {
                rowIndex += 1;
                // A constant copy for this row; `rowIndex` itself moves on with the next one.
                const index = rowIndex;
                // The box and the row both call `check`. The box stops its click from bubbling, so
                // one tap toggles once; otherwise the row would undo the tick straight away.
                return (
                  <div
                    key={`${member.userId ?? ''}_${index}`}
                    data-testid={WidgetKeys.searchColleaguesCellContainer(index)}
                    role="button"
                    tabIndex={0}
                    onClick={() => handler.check(name, member)}
                    style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px 8px 32px', cursor: 'pointer' }}
                  >
                    <input type="checkbox" data-testid={`SearchColleagues_Cell_Checkbox_${index}`} checked={handler.isSelect(name, member.userId)} readOnly onClick={(event) => event.stopPropagation()} onChange={() => handler.check(name, member)} />
                    <BaseText text={member.description ?? member.chineseName ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
                  </div>
                );
              })}
          </div>
        );
      })}
    </div>
  );
  return ScaffoldWidget('搜尋同事', body, { hiddenAppBar: cubit.hiddenAppBar, actions: [SearchFactory.searchButton(() => handler.searchAction())] });
}

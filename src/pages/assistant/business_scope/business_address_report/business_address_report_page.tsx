/*
 * Renders the form for naming a sub-area of a role group and choosing its addresses. Input goes to
 * one BusinessAddressReportHandler, and the handler's notifiers bring the result back to the
 * selects, chips and buttons. The chosen list is the state shared by the chips and the search
 * results; the results also keep a selection of their own, which is synchronised in both
 * directions. The handler is made when the cubit first becomes available, and is disposed with the
 * page.
 */
import { useEffect, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { BusinessAddressReportCubit, BusinessAddressReportSuccess } from '@/cubit/business_scope/business_address_report_cubit';
import { SuggestionSuccess } from '@/cubit/second_hand/suggestion_cubit/suggestion_state';
import type { Address } from '@/models/qm_address/address';
import { SuggestionHandler } from '@/pages/second_hand/suggestion/suggestion_handler';
import { SuggestionWidgets } from '@/pages/second_hand/suggestion/suggestion_widgets';
import { blurOnBackgroundTap, LabeledRow, SelectInput, TextInput } from '../business_scope_widgets';
import { BusinessAddressReportHandler, selectionHolds } from './business_address_report_handler';

/**
 * The handler must be built on this same cubit, since saving and deleting go through the handler's
 * own reference to it. Of roleGroups the form uses just the values, the group names.
 */
export interface BusinessAddressReportPayload {
  readonly cubit: BusinessAddressReportCubit;
  readonly roleGroups: ReadonlyMap<string, string>;
  readonly handler: BusinessAddressReportHandler;
}

/** The search results with a tick each; their own selection and the chosen chips follow each other. */
function BusinessSearchPage({ handler }: { handler: BusinessAddressReportHandler }) {
  const context = useViewContext();
  const state = useCubitState(handler.suggestionCubit, (_previous, current) => current instanceof SuggestionSuccess);
  const chosen = useValueNotifier(handler.chosen);
  // Kept in state so that a re-render doesn't lose the ticks. The chosen list is copied at mount;
  // later changes to it arrive through the effect below.
  const [selection] = useState(() => {
    const made = new SuggestionHandler();
    made.addresses.value = [...handler.chosen.value];
    return made;
  });
  // This selection belongs to the component: the page handler's dispose closes the suggestion
  // cubit and knows nothing of it.
  useEffect(() => () => selection.dispose(), [selection]);
  useEffect(() => {
    // Brings chip removals, the clear button and loaded sub-areas into the ticks. With A1 and A2
    // ticked, removing chip A1 leaves [A2]; the lengths 2 and 1 differ, so the selection is
    // replaced. After a tick, onComplete has already made both lists match, so nothing is written
    // back. Order is ignored.
    if (!selectionHolds(selection.addresses.value, chosen)) selection.addresses.value = [...chosen];
  }, [chosen, selection]);
  // Any state other than SuggestionSuccess shows no rows.
  const results: Address[] = state instanceof SuggestionSuccess ? state.addresses : [];
  return (
    <div data-testid="business_search_page" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {results.map((address, index) =>
        SuggestionWidgets.bodyLayout(handler.suggestionCubit, context, address, index, 10, selection, {
          onComplete: () => {
            // Replaces the whole chosen list, which is why the effect above has to keep the
            // selection current: a chip removed there but still ticked here would come back with
            // the next tick. The copy keeps the two notifiers from sharing one array.
            handler.chosen.value = [...selection.addresses.value];
          },
        }),
      )}
    </div>
  );
}

/**
 * Labels and removals go by index into handler.chosen, so the chips must be drawn in that list's
 * order. The key joins id and index because the same address may occur twice. Clearing empties the
 * addresses alone; the areas, the name and the save button keep their state.
 */
function Chips({ handler }: { handler: BusinessAddressReportHandler }) {
  const chosen = useValueNotifier(handler.chosen);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 10px' }}>
      <span style={{ fontSize: 13, flex: 'none' }}>已選:</span>
      <div data-testid="business_address_report_chips" style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1, minWidth: 0 }}>
        {chosen.map((address, index) => (
          <span key={`${address.addressId ?? ''}_${String(index)}`} data-testid={`business_address_report_chip_${address.addressId ?? ''}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, padding: '2px 8px', borderRadius: 12, background: '#e8eaf6', fontSize: 12, whiteSpace: 'nowrap' }}>
            {handler.getLabelDisplayText(index)}
            <button type="button" aria-label="刪除" data-testid={`business_address_report_chip_delete_${address.addressId ?? ''}`} onClick={() => handler.removeChosen(index)} style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}>
              ×
            </button>
          </span>
        ))}
      </div>
      <button type="button" data-testid="business_address_report_clear" onClick={() => (handler.chosen.value = [])} style={{ flex: 'none', padding: '2px 8px', borderRadius: 12, border: '1px solid #9e9e9e', background: '#ffffff', fontSize: 12 }}>
        清除
      </button>
    </div>
  );
}

function BusinessAddressReportMobilePage({ payload }: { payload: BusinessAddressReportPayload }) {
  const { handler, roleGroups } = payload;
  const context = useViewContext();
  // The handler sets this after the group's listing has loaded, so the select keeps showing the
  // previous group until then, and stays on it if the listing comes back null.
  const mainArea = useValueNotifier(handler.mainArea);
  const subArea = useValueNotifier(handler.subArea);
  const options = useValueNotifier(handler.options);
  const canSave = useValueNotifier(handler.canSave);
  const existing = useValueNotifier(handler.existing);
  // The name field is a controller, not a notifier, so its text is mirrored here to make React
  // redraw the input.
  const [name, setName] = useState(handler.nameField.text);
  // Local to the form: resetData doesn't touch the search, so the text stays after a save or
  // delete.
  const [search, setSearch] = useState('');
  // Carries names set by the handler into the input: the proposed name of a new sub-area, a loaded
  // name, or the empty one after a reset. The value returned by addListener serves as the effect's
  // cleanup.
  useEffect(() => handler.nameField.addListener(() => setName(handler.nameField.text)), [handler]);
  const groupNames = [...roleGroups.values()].map((group) => [group, group] as const);
  // The ids are dropped here; handleMinorArea takes the text and looks the id up again in the same
  // options.
  const subAreaNames = [...options.values()].map((text) => [text, text] as const);
  const confirmDelete = async () => {
    const confirmed = await showBaseAlertDialog(context, `確認刪除${subArea ?? ''}`, { title: '刪除分區域' });
    // Nothing but an explicit true deletes; any other dialog result leaves the sub-area alone. The
    // handler deletes the bookmark loaded in the cubit and resets the form if that succeeds.
    if (confirmed === true) await handler.delete();
  };
  return (
    <div data-testid="business_address_report_page" onClick={blurOnBackgroundTap} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LabeledRow label="主區域 :">
        <SelectInput testId="business_address_report_main" value={mainArea ?? ''} options={groupNames} onChange={(value) => value !== '' && void handler.handleMainArea(value)} />
      </LabeledRow>
      <LabeledRow label="分區域 :">
        <SelectInput testId="business_address_report_sub" value={subArea ?? ''} options={subAreaNames} enabled={mainArea !== null} onChange={(value) => value !== '' && void handler.handleMinorArea(value)} />
      </LabeledRow>
      <LabeledRow label="分區域名稱 :">
        <TextInput
          testId="business_address_report_name"
          value={name}
          onChange={(text) => {
            // The text must be stored before nameChanged, which reads it back from the field:
            // emptying the input turns saving off, and any character turns it on.
            handler.nameField.text = text;
            handler.nameChanged();
          }}
        />
      </LabeledRow>
      <LabeledRow label="新增主打範圍 :">
        <TextInput
          testId="business_address_report_search"
          value={search}
          onChange={(text) => {
            setSearch(text);
            handler.searchField.text = text;
            handler.suggestionCubit.getSuggestions(text, '', false);
          }}
        />
      </LabeledRow>
      <Chips handler={handler} />
      <BusinessSearchPage handler={handler} />
      <div style={{ display: 'flex', gap: 10, padding: 10, flex: 'none' }}>
        {existing && <div style={{ flex: 1, display: 'grid' }}>{BaseButton.elevatedButton({ title: '刪除', keyStr: 'business_address_report_delete', onPressed: () => void confirmDelete(), minimumSize: { width: 0, height: 34 } })}</div>}
        <div style={{ flex: 1, display: 'grid' }}>{BaseButton.elevatedButton({ title: '儲存', keyStr: 'business_address_report_save', disable: !canSave, onPressed: () => void handler.save(), minimumSize: { width: 0, height: 34 } })}</div>
      </div>
    </div>
  );
}

/** "主打範圍": the sub-areas of the user's role groups, each a named set of addresses, created, edited and deleted. */
export function BusinessAddressReportPage() {
  // A mutable holder, because the handler needs the cubit, and that arrives later through the
  // SuccessView callbacks. Filling it changes no state and so causes no render.
  const [holder] = useState<{ handler: BusinessAddressReportHandler | null }>({ handler: null });
  // The first call creates the handler and later ones return it, so onCreate and repeated builds
  // share the same name, chips and search.
  const handlerOf = (cubit: BusinessAddressReportCubit) => (holder.handler ??= new BusinessAddressReportHandler(cubit));
  // The holder is read at disposal, not when this is registered; the optional call covers a page
  // closed before a handler existed.
  usePageHandler(() => ({ dispose: () => holder.handler?.dispose() }));
  return (
    <SuccessView<BusinessAddressReportCubit, BusinessAddressReportSuccess>
      successType={BusinessAddressReportSuccess}
      cubitType={BusinessAddressReportCubit}
      title="主打範圍"
      hiddenAppBar
      cacheCubit
      onCreate={(cubit) => {
        void cubit.initialize();
        // The handler constructs its suggestion cubit without starting it, so the page does that
        // here. Neither start waits for the other.
        void handlerOf(cubit).suggestionCubit.initialize();
      }}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => <BusinessAddressReportMobilePage payload={{ cubit, roleGroups: state.roleGroups, handler: handlerOf(cubit) }} />}
    />
  );
}

/*
 * Shows a list of clients and closes with the raw record of the one that is tapped. SuccessView
 * starts the cubit's loading through `onCreate` and builds the list from its success state, while
 * pull-to-refresh and loading more go back to the same cubit. Each row gets its two texts from
 * clientRowTexts, and a tap or Enter leads to `choose`, which pops the record as the result.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordPickerCubit, ClientRecordPickerSuccess } from '@/cubit/client_record/client_record_picker_cubit';
import type { Client } from '@/models/qm_client/client';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Reads untyped record fields: anything that is not a string, including null and numbers, becomes
 * an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The name and numbers a client row shows: a person record's first name and numbers, else the row's own. */
export function clientRowTexts(map: JsonMap): { name: string; phones: string } {
  // A value that is not an array is treated as an empty list, so `names[0]` is simply undefined
  // and the name falls back to an empty string.
  const names = Array.isArray(map.names) ? map.names : [];
  const first: unknown = names[0];
  // The row's own name wins; the first entry of `names` is consulted when that is empty or not a
  // string.
  const name = text(map.name) || (isPlainObject(first) ? text(first.displayName) : '');
  // The order is reversed for numbers: the list wins and `phone` is the fallback. Entries without
  // a non-empty string value are dropped first, so values '123', '' and '456' give '123 | 456',
  // and a list of blanks alone still falls back to `phone`.
  const numbers = Array.isArray(map.phoneNumbers) ? map.phoneNumbers.flatMap((entry: unknown) => (isPlainObject(entry) && text(entry.value) !== '' ? [text(entry.value)] : [])) : [];
  return { name, phones: numbers.length > 0 ? numbers.join(' | ') : text(map.phone) };
}

/** Closes the picker with the chosen client's record as received. */
function choose(client: Client): void {
  const map = client.rawMapDeepCopy;
  // Exactly one of the two pops runs, and both hand over the same map.
  if (GoRouterModuleKeyManager.isNotEmpty) DialogManager.instance.pop(map);
  else GoRouterService.pop(map);
}

/** The client picker of the module "/client": one tap chooses a client; back closes it with nothing. */
export function ClientRecordPickerPage() {
  const cubit = useCubit(ClientRecordPickerCubit);
  const context = useViewContext();
  // The leading widget is left out just when the page data holds an explicit false; missing page
  // data or a missing flag still shows it.
  return (
    <SuccessView<ClientRecordPickerCubit, ClientRecordPickerSuccess>
      successType={ClientRecordPickerSuccess}
      bloc={cubit}
      title="客戶紀錄"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      builder={(state) =>
        ScaffoldWidget(
          '客戶紀錄',
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <BaseListViewV4<Client>
              testId="client_record_picker_list"
              items={state.clients}
              separated
              itemBuilder={(client, index) => {
                // A client without a raw map gets two empty texts but keeps its row, so the
                // indexes in the test ids stay in step with the list.
                const { name, phones } = clientRowTexts(client.rawMap ?? {});
                return (
                  <div
                    data-testid={`client_record_picker_item_${index}`}
                    role="button"
                    tabIndex={0}
                    onClick={() => choose(client)}
                    onKeyDown={(event) => {
                      // A div does not turn Enter into a click as a real button does, so the key
                      // is handled separately.
                      if (event.key === 'Enter') choose(client);
                    }}
                    style={{ padding: '12px 16px', cursor: 'pointer', background: '#fff', display: 'flex', justifyContent: 'space-between', gap: 8 }}
                  >
                    <BaseText text={name} style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
                    <BaseText text={phones} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
                  </div>
                );
              }}
              onRefresh={() => cubit.refresh()}
              onMore={() => cubit.fetchMore()}
            />
          </div>,
          { key: 'client_record_picker_page', leading: cubit.pageData?.automaticallyImplyLeading === false ? undefined : BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }) },
        )
      }
    />
  );
}

/*
 * Draws one titled list of registered deals from the state of a cubit that the caller supplies.
 * Mounting the list, or handing it another cubit, starts a load, and the state that comes back
 * picks the body: rows, a retry button, an empty notice or a loading mark. Each record forms its
 * own section, with the property name in the header and the figures in a three-column row below. A
 * tap on a row passes the record to the shared handler, while paging goes back to the same cubit.
 */
import { useEffect } from 'react';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseEmpty, BaseFailure, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import type { OwnershipRegisterTransactionCubit } from '@/cubit/record_information/register_transaction/ownership_register_transaction_cubit';
import { OwnershipRegisterTransactionSuccess } from '@/cubit/record_information/register_transaction/ownership_register_transaction_state';
import type { RegisterTransaction } from '@/models/qm_land_registry/register_transaction';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import type { RegisterTransactionHandler } from '../register_transaction_handler';
import type { RegisterTransactionCubit } from '@/cubit/record_information/register_transaction/register_transaction_cubit';
import { assetUrl } from '@/core/data/assets/asset_url';

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xffff9800 is opaque, with red 255, green
 * 152 and blue 0.
 */
const orange = 0xffff9800;
/**
 * Teal marks the second line of a pair and orange the first: gross over saleable area,
 * consideration over unit price, assignee over assignor.
 */
const teal = 0xff38c0c0;

/** Icon and name by the record's data source; an unknown source shows neither. */
export const registerTransactionDataSources: Readonly<Record<string, { icon: string; name: string }>> = {
  redevarar: { icon: assetUrl('/assets/images/redevarar.png'), name: '中原' },
  quillmar: { icon: assetUrl('/assets/images/quillmar.png'), name: 'Quillmar' },
  landregistry: { icon: assetUrl('/assets/images/Land_Registry_logo.png'), name: '土地註冊處' },
};

/**
 * Missing figures fall back to 0 and missing texts to an empty one, so a sparse record still
 * renders. The last grid row spans all three columns and is left out when both party names are
 * missing.
 */
function Item({ record, cubit }: { record: RegisterTransaction; cubit: OwnershipRegisterTransactionCubit }) {
  // The own-key test keeps a source such as "constructor" from matching a member inherited from
  // Object.prototype. The non-null assertion is reached only after that test has passed.
  const source = Object.hasOwn(registerTransactionDataSources, record.dataSource ?? '') ? registerTransactionDataSources[record.dataSource!] : undefined;
  // Rounded down once, for both the test and the text: 512.9 shows "512呎", while 0.6 becomes 0 and
  // the line is dropped. The gross area has no such test and shows "0呎" when it is missing.
  const saleable = Math.floor(record.saleableArea ?? 0);
  const small = (color: number) => TextStyleFactory.styleCustom({ fontSize: 13, color });
  return (
    <div data-testid="register_transaction_item" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', padding: '8px 10px', gap: 4 }}>
      <div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {source && <img alt="" src={source.icon} width={20} height={20} />}
          <BaseText keyStr="register_transaction_source" text={source?.name ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        </div>
        <BaseText keyStr="register_transaction_date" text={DateTimeUtils.timeTransformationYMD(record.instrumentDate ?? null) ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
      </div>
      <div style={{ textAlign: 'center' }}>
        <div>
          <BaseText keyStr="register_transaction_gross" text={`${Math.floor(record.grossArea ?? 0)}呎`} style={small(orange)} />
        </div>
        {saleable !== 0 && <BaseText keyStr="register_transaction_saleable" text={`${saleable}呎`} style={small(teal)} />}
      </div>
      <div style={{ textAlign: 'end' }}>
        <div>
          <BaseText keyStr="register_transaction_consideration" text={NumberUtils.format(record.consideration ?? 0)} style={small(orange)} />
        </div>
        <BaseText keyStr="register_transaction_unit_price" text={cubit.grossAreaPrice(record)} style={small(teal)} />
      </div>
      {(record.assignee || record.assignor) && (
        <div style={{ gridColumn: '1 / span 3', textAlign: 'right' }}>
          <div>
            <BaseText keyStr="register_transaction_assignee" text={(record.assignee ?? '').trimEnd()} style={small(orange)} />
          </div>
          <BaseText keyStr="register_transaction_assignor" text={(record.assignor ?? '').trimEnd()} style={small(teal)} />
        </div>
      )}
    </div>
  );
}

/** One list of deals; the list's cubit belongs to the page and is loaded again whenever this view appears. */
export function RegisterTransactionList({
  cubit,
  title,
  handler,
  pageCubit,
  showToast,
}: {
  /**
   * Supplies the state and also the derived texts of a row, the property name and the unit price,
   * so rows must be drawn with the cubit that loaded them.
   */
  cubit: OwnershipRegisterTransactionCubit;
  title: string;
  handler: RegisterTransactionHandler;
  /**
   * Not the list's own cubit: the handler reads the unit from this one when it prepares a contact.
   */
  pageCubit: RegisterTransactionCubit;
  /**
   * Called by the handler when a tapped deal has no assignee to make a contact from.
   */
  showToast: (text: string) => void;
}) {
  // Needed by the handler to navigate when a row is tapped.
  const context = useViewContext();
  const state = useCubitState(cubit);
  // Runs after the first render and again only when another cubit is passed in. Without the
  // dependency list, each state change would render again and start another load.
  useEffect(() => {
    void cubit.initialize();
  }, [cubit]);
  // Stays undefined for a state that matches none of the branches below; the title is then drawn
  // over an empty area.
  let body;
  if (state instanceof OwnershipRegisterTransactionSuccess) {
    // The grouping key is the record object itself, so two deals of the same property still have
    // different keys and do not share a header.
    body = (
      <BaseListViewV4<RegisterTransaction>
        testId="register_transaction_list"
        items={state.list}
        groupBy={(record) => record}
        titleForHeaderInSection={(record) => (
          <div data-testid="register_transaction_header" style={{ background: '#6CB3B7', padding: '4px 10px', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <BaseText text={cubit.getPropertyName(record)} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
          </div>
        )}
        onMore={() => cubit.fetchMore()}
        itemBuilder={(record) => (
          <div role="button" tabIndex={0} onClick={() => handler.createContact(context, record, pageCubit, showToast)} style={{ cursor: 'pointer' }}>
            <Item record={record} cubit={cubit} />
          </div>
        )}
      />
    );
  } else if (state instanceof BaseFailure) {
    // Retry repeats the same call as the mount effect, so a failed first load and a later attempt
    // take one path.
    body = (
      <div data-testid="register_transaction_failure" style={{ textAlign: 'center', padding: 24 }}>
        <button type="button" data-testid="register_transaction_retry" onClick={() => void cubit.initialize()}>
          重試
        </button>
      </div>
    );
  } else if (state instanceof BaseEmpty) {
    body = <div data-testid="register_transaction_empty" style={{ height: '100%' }}>{WidgetFactory.noDataWidget()}</div>;
  } else if (state instanceof BaseInProgress) {
    // Holds no visible text; the data-loading attribute only marks the state in the DOM.
    body = <div data-testid="register_transaction_loading" data-loading />;
  }
  // The title keeps its natural height and the body takes the rest. A flex child does not shrink
  // below its content by default, so minHeight 0 is what lets a long list scroll inside its own
  // area.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ padding: '6px 10px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <BaseText keyStr="register_transaction_title" text={title} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

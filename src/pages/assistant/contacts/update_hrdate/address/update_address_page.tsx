/*
 * Builds the form for updating the contact address, in a narrow and a wide layout.
 * UpdateAddressPage waits for the look-up success state, packs the handler and both look-up maps
 * into a payload and picks the layout. Both layouts take their rows from optionsOf and their
 * submit button from submitOf, so they differ only in the row components, and every edit ends in
 * the same handler.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { addressFields, UpdateHrdataAddressCubit } from '@/cubit/assistant/contacts/hrdata/address/update_hrdata_address_cubit';
import { GetHrdataLookupsAddressSuccess } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrdataFormBody, HrdataFormFrame } from '../hrdata_form_frame';
import { HrdataSubmitRow, HrdataTableRow, HrdataUploadRow, HrdataWideRow, HrdataWideTable, HrdataWideUploadRow, type HrdataRowOptions } from '../hrdata_form_rows';
import { UpdateAddressHandler, type UpdateAddressPayload } from './update_address_handler';

/**
 * The last element of a field's entry decides its row: a string makes a dropdown, whose edits
 * change the Chinese and English rows together, and anything else a text field that changes only
 * its own item.
 */
const optionsOf = (handler: UpdateAddressHandler): HrdataRowOptions[] =>
  addressFields.map(([item, , , kind]) =>
    typeof kind === 'string'
      ? { handler, item, showType: 'Dropdown', onType: (text: string) => handler.setDistrictRegionType(item, text), onValue: (name: string) => handler.setDistrictRegionValue(item, name) }
      : { handler, item, showType: 'TextField', onType: (text: string) => handler.setItemType(item, text), onValue: (text: string) => handler.setItemValue(item, text) },
  );

/**
 * The look-up maps travel with the payload because the handler keeps no copy and needs them when
 * submitting.
 */
const submitOf = ({ handler, districts, regions }: UpdateAddressPayload) => <HrdataSubmitRow handler={handler} onSubmit={() => void handler.submitAddress(districts, regions)} />;

export function UpdateAddressMobilePage({ payload }: { payload: UpdateAddressPayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_address_form"
      rows={
        <>
          {optionsOf(handler).map((options) => (
            <HrdataTableRow key={options.item} options={options} />
          ))}
          <HrdataUploadRow handler={handler} onFiles={(files) => handler.setUploadFileValue(files)} />
        </>
      }
      submit={submitOf(payload)}
    />
  );
}

/**
 * Uses the same test id as the narrow layout, as only one of the two is built at a time.
 */
export function UpdateAddressDesktopPage({ payload }: { payload: UpdateAddressPayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_address_form"
      rows={
        <HrdataWideTable>
          {optionsOf(handler).map((options) => (
            <HrdataWideRow key={options.item} options={options} />
          ))}
          <HrdataWideUploadRow handler={handler} onFiles={(files) => handler.setUploadFileValue(files)} />
        </HrdataWideTable>
      }
      submit={submitOf(payload)}
    />
  );
}

/** "更新聯絡地址": the form shows once both look-ups have answered. */
export function UpdateAddressPage() {
  const cubit = useCubit(UpdateHrdataAddressCubit);
  const handler = usePageHandler(() => new UpdateAddressHandler(cubit));
  return (
    <HrdataFormFrame
      cubit={cubit}
      successType={GetHrdataLookupsAddressSuccess}
      title="更新聯絡地址"
      scaffoldKey="update_address_scaffold"
      build={(state, wide) => {
        // Made anew on each build from the current state, while the handler comes from outside and
        // carries the edits across a change of layout.
        const payload: UpdateAddressPayload = { handler, districts: state.districts.byName, regions: state.regions.byName };
        return wide ? <UpdateAddressDesktopPage payload={payload} /> : <UpdateAddressMobilePage payload={payload} />;
      }}
    />
  );
}

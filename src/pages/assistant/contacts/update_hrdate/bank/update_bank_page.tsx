/*
 * Shows the bank form in a phone or a wide layout over one cubit and one handler. The page waits
 * through HrdataFormFrame for the bank look-ups, then packs them with the handler into a payload
 * that both layouts read. Row events go to the handler, whose notifiers redraw the rows; on submit
 * the look-ups go back to it, so that the bank's name can be sent with its code.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UpdateHrdataBankCubit } from '@/cubit/assistant/contacts/hrdata/bank/update_hrdata_bank_cubit';
import { GetHrdataLookupsBankSuccess } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrdataFormBody, HrdataFormFrame } from '../hrdata_form_frame';
import { HrdataSubmitRow, HrdataTableRow, HrdataUploadRow, HrdataWideRow, HrdataWideTable, HrdataWideUploadRow, type HrdataRowOptions } from '../hrdata_form_rows';
import { UpdateBankHandler, type UpdateBankPayload } from './update_bank_handler';

/**
 * Both layouts build their rows from this list, so the order and the callbacks agree between them.
 * BankName goes to the dropdown setters and BankNumber to the text setters; the item is also the
 * React key and must stay unique in the list.
 */
function rowOptions({ handler }: UpdateBankPayload): HrdataRowOptions[] {
  return [
    { handler, item: 'BankName', showType: 'Dropdown', isDesktopStyle: true, onType: (text) => handler.setDropdownType(text), onValue: (name) => handler.setDropdownValue(name) },
    { handler, item: 'BankNumber', showType: 'TextField', isDesktopStyle: true, onType: (text) => handler.setItemType(text), onValue: (text) => handler.setItemValue(text) },
  ];
}

export function UpdateBankMobilePage({ payload }: { payload: UpdateBankPayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_bank_form"
      rows={
        <>
          {rowOptions(payload).map((options) => (
            <HrdataTableRow key={options.item} options={options} />
          ))}
          <HrdataUploadRow handler={handler} onFiles={(files) => handler.setUploadFileValue(files)} />
        </>
      }
      submit={<HrdataSubmitRow handler={handler} onSubmit={() => void handler.submitBank(payload.byName)} />}
    />
  );
}

export function UpdateBankDesktopPage({ payload }: { payload: UpdateBankPayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_bank_form"
      rows={
        <HrdataWideTable>
          {rowOptions(payload).map((options) => (
            <HrdataWideRow key={options.item} options={options} />
          ))}
          <HrdataWideUploadRow handler={handler} onFiles={(files) => handler.setUploadFileValue(files)} />
        </HrdataWideTable>
      }
      submit={<HrdataSubmitRow handler={handler} onSubmit={() => void handler.submitBank(payload.byName)} />}
    />
  );
}

/** "更新銀行資料": the route's cubit; the form shows once the bank look-ups are in. */
export function UpdateBankPage() {
  const cubit = useCubit(UpdateHrdataBankCubit);
  const handler = usePageHandler(() => new UpdateBankHandler(cubit));
  return (
    <HrdataFormFrame
      cubit={cubit}
      successType={GetHrdataLookupsBankSuccess}
      title="更新銀行資料"
      scaffoldKey="update_bank_scaffold"
      build={(state, wide) => {
        // A new payload per build loses nothing: it only refers to the handler and the look-ups,
        // while the values being edited live in the cubit.
        const payload: UpdateBankPayload = { handler, byName: state.lookups.byName };
        return wide ? <UpdateBankDesktopPage payload={payload} /> : <UpdateBankMobilePage payload={payload} />;
      }}
    />
  );
}

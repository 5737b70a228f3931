/*
 * Draws the form for the urgent contact, whose rows come from `urgentTelFields`.
 * UpdateUrgentTelPage takes the cubit from the provider above it, makes the handler and lets the
 * frame choose between the narrow table and the wide one. Typed text goes through the handler into
 * the cubit, and the submit row calls the handler's `submit`.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UpdateHrdataUrgentTelCubit, urgentTelFields } from '@/cubit/assistant/contacts/hrdata/urgent_tel/update_hrdata_urgent_tel_cubit';
import { UpdateHrdataBaseSuccess } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrdataFormBody, HrdataFormFrame } from '../hrdata_form_frame';
import { HrdataSubmitRow, HrdataTableRow, HrdataWideRow, HrdataWideTable, type HrdataRowOptions } from '../hrdata_form_rows';
import { UpdateUrgentTelHandler, type UpdateUrgentTelPayload } from './update_urgent_tel_handler';

/** The action shows "修改" and cannot be changed: all four details are sent every time. */
const optionsOf = (handler: UpdateUrgentTelHandler): HrdataRowOptions[] =>
  urgentTelFields.map(([item]) => ({ handler, item, showType: 'TextField', locked: true, onValue: (text: string) => handler.setItemValue(item, text) }));

/**
 * The option's item is the React key, so a row keeps its identity when the options are built anew
 * on each draw.
 */
export function UpdateUrgentTelMobilePage({ payload }: { payload: UpdateUrgentTelPayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_urgent_tel_form"
      rows={optionsOf(handler).map((options) => (
        <HrdataTableRow key={options.item} options={options} />
      ))}
      submit={<HrdataSubmitRow handler={handler} onSubmit={() => void handler.submit()} />}
    />
  );
}

/** No head row, unlike the other wide forms. */
export function UpdateUrgentTelDesktopPage({ payload }: { payload: UpdateUrgentTelPayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_urgent_tel_form"
      rows={
        <HrdataWideTable head={false}>
          {optionsOf(handler).map((options) => (
            <HrdataWideRow key={options.item} options={options} />
          ))}
        </HrdataWideTable>
      }
      submit={<HrdataSubmitRow handler={handler} onSubmit={() => void handler.submit()} />}
    />
  );
}

/** "更新緊急聯絡人". */
export function UpdateUrgentTelPage() {
  const cubit = useCubit(UpdateHrdataUrgentTelCubit);
  // Both layouts share this handler, and the typed values sit in the cubit, so a change of width
  // swaps the rows without losing input.
  const handler = usePageHandler(() => new UpdateUrgentTelHandler(cubit));
  // No `canPop` or back callbacks are given, so leaving this form follows the frame's defaults.
  return (
    <HrdataFormFrame
      cubit={cubit}
      successType={UpdateHrdataBaseSuccess}
      title="更新緊急聯絡人"
      scaffoldKey="update_urgent_tel_scaffold"
      build={(_state, wide) => (wide ? <UpdateUrgentTelDesktopPage payload={{ handler }} /> : <UpdateUrgentTelMobilePage payload={{ handler }} />)}
    />
  );
}

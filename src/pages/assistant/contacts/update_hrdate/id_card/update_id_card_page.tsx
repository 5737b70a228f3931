/*
 * Renders the ID card form in a wide or a narrow layout over one shared cubit and handler. The
 * frame calls build with a wide flag, and the chosen layout turns idCardFields into row options
 * whose callbacks go to the handler. The handler writes to the same cubit that the frame was
 * given, and the submit row reads its sections from there.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { idCardFields, UpdateHrdataIdCardCubit } from '@/cubit/assistant/contacts/hrdata/id_card/update_hrdata_id_card_cubit';
import { UpdateHrdataBaseSuccess } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrdataFormBody, HrdataFormFrame } from '../hrdata_form_frame';
import { HrdataSubmitRow, HrdataTableRow, HrdataUploadRow, HrdataWideRow, HrdataWideTable, HrdataWideUploadRow, type HrdataRowOptions } from '../hrdata_form_rows';
import { UpdateIdCardHandler, type UpdateIdCardPayload } from './update_id_card_handler';

/**
 * Rows keep the order of idCardFields, and each closure holds its own item: typing in the third
 * row calls setItemValue with idCardFields[2][0].
 */
const optionsOf = (handler: UpdateIdCardHandler): HrdataRowOptions[] =>
  idCardFields.map(([item]) => ({ handler, item, showType: 'TextField', onType: (text: string) => handler.setItemType(item, text), onValue: (text: string) => handler.setItemValue(item, text) }));

/**
 * sectionsListBy runs inside the click callback, so the request takes the sections as they are at
 * submit, not as they were at render.
 */
const submitOf = (handler: UpdateIdCardHandler) => <HrdataSubmitRow handler={handler} onSubmit={() => void handler.submitIdCard(handler.cubit.sectionsListBy())} />;

/** The four card names, the attachment button, then the alias of one's own. */
export function UpdateIdCardMobilePage({ payload }: { payload: UpdateIdCardPayload }) {
  const { handler } = payload;
  // The layout relies on position: indexes 0 to 3 go above the upload row and index 4 below it.
  // Reordering idCardFields moves rows across the upload row, and a sixth entry wouldn't be shown.
  const rows = optionsOf(handler);
  return (
    <HrdataFormBody
      testId="update_id_card_form"
      rows={
        <>
          {rows.slice(0, 4).map((options) => (
            <HrdataTableRow key={options.item} options={options} />
          ))}
          <HrdataUploadRow handler={handler} onFiles={(files) => handler.setUploadFileValue(files)} />
          <HrdataTableRow options={rows[4]} />
        </>
      }
      submit={submitOf(handler)}
    />
  );
}

export function UpdateIdCardDesktopPage({ payload }: { payload: UpdateIdCardPayload }) {
  const { handler } = payload;
  // Splits the rows by the same indexes as the mobile layout, so a change to the field list has to
  // be carried through in both.
  const rows = optionsOf(handler);
  return (
    <HrdataFormBody
      testId="update_id_card_form"
      rows={
        <HrdataWideTable>
          {rows.slice(0, 4).map((options) => (
            <HrdataWideRow key={options.item} options={options} />
          ))}
          <HrdataWideUploadRow handler={handler} onFiles={(files) => handler.setUploadFileValue(files)} />
          <HrdataWideRow options={rows[4]} />
        </HrdataWideTable>
      }
      submit={submitOf(handler)}
    />
  );
}

/** "更新身份證資料": needs no look-ups, so it shows at once. */
export function UpdateIDCardPage() {
  const cubit = useCubit(UpdateHrdataIdCardCubit);
  const handler = usePageHandler(() => new UpdateIdCardHandler(cubit));
  return (
    <HrdataFormFrame
      cubit={cubit}
      successType={UpdateHrdataBaseSuccess}
      title="更新身份證資料"
      scaffoldKey="update_id_card_scaffold"
      build={(_state, wide) => (wide ? <UpdateIdCardDesktopPage payload={{ handler }} /> : <UpdateIdCardMobilePage payload={{ handler }} />)}
    />
  );
}

/*
 * Renders the marriage form, a single dropdown row, once the frame has a state of the look-up
 * success type to build from. That state supplies the look-up map, which travels in the payload
 * through either layout to the submit callback. Edits take another path, from the row's callbacks
 * through the handler into the cubit shared with the frame.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UpdateHrdataMarriageCubit } from '@/cubit/assistant/contacts/hrdata/marriage/update_hrdata_marriage_cubit';
import { GetHrdataLookupsMarriageSuccess } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrdataFormBody, HrdataFormFrame } from '../hrdata_form_frame';
import { HrdataSubmitRow, HrdataTableRow, HrdataWideRow, HrdataWideTable, type HrdataRowOptions } from '../hrdata_form_rows';
import { UpdateMarriageHandler, type UpdateMarriagePayload } from './update_marriage_handler';

/**
 * Both layouts take their row from here, so a change to the callbacks applies to the two alike.
 */
const options = (handler: UpdateMarriageHandler): HrdataRowOptions => ({ handler, item: 'Marriage', showType: 'Dropdown', onType: (text) => handler.setItemType(text), onValue: (name) => handler.setItemValue(name) });

export function UpdateMarriageMobilePage({ payload }: { payload: UpdateMarriagePayload }) {
  const { handler } = payload;
  return <HrdataFormBody testId="update_marriage_form" rows={<HrdataTableRow options={options(handler)} />} submit={<HrdataSubmitRow handler={handler} onSubmit={() => void handler.submitMarriage(payload.byName)} />} />;
}

export function UpdateMarriageDesktopPage({ payload }: { payload: UpdateMarriagePayload }) {
  const { handler } = payload;
  return (
    <HrdataFormBody
      testId="update_marriage_form"
      rows={
        <HrdataWideTable>
          <HrdataWideRow options={options(handler)} />
        </HrdataWideTable>
      }
      submit={<HrdataSubmitRow handler={handler} onSubmit={() => void handler.submitMarriage(payload.byName)} />}
    />
  );
}

/** "更新婚姻狀態": one status from the "Marital" look-ups. */
export function UpdateMarriagePage() {
  // The handler and the frame must get this same cubit, otherwise edits would land in a state the
  // frame doesn't watch.
  const cubit = useCubit(UpdateHrdataMarriageCubit);
  const handler = usePageHandler(() => new UpdateMarriageHandler(cubit));
  return (
    <HrdataFormFrame
      cubit={cubit}
      successType={GetHrdataLookupsMarriageSuccess}
      title="更新婚姻狀態"
      scaffoldKey="update_marriage_scaffold"
      build={(state, wide) => {
        // The map is taken from the state passed to this build and not kept in the handler, so
        // submitMarriage works with the look-ups the form was rendered from.
        const payload: UpdateMarriagePayload = { handler, byName: state.lookups.byName };
        return wide ? <UpdateMarriageDesktopPage payload={payload} /> : <UpdateMarriageMobilePage payload={payload} />;
      }}
    />
  );
}

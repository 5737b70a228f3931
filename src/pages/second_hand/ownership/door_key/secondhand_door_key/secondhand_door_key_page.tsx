/*
 * Connects the key tab's cubit to its mobile page. `SuccessView` gets the load as its `onCreate`
 * callback, and each success state is turned into a payload that the page is drawn from.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandDoorKeyCubit, SecondhandDoorKeySuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_cubit';
import { SecondHandDoorKeyHandler } from './secondhand_door_key_handler';
import { SecondHandDoorKeyMobilePage } from './mobile/secondhand_door_key_mobile_page';

/** The key tab of "鎖匙及閘紙資訊". */
export function SecondHandDoorKeyPage() {
  const cubit = useCubit(SecondhandDoorKeyCubit);
  const handler = useRef(new SecondHandDoorKeyHandler()).current;
  return (
    <SuccessView<SecondhandDoorKeyCubit, SecondhandDoorKeySuccess>
      successType={SecondhandDoorKeySuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // The payload carries the handler itself and is stored before the page is created, so a
        // read of `handler.payload` in that render finds this state's keys.
        handler.payload = { cubit, doorKeys: state.doorKeys, handler, ownership: state.ownership };
        return <SecondHandDoorKeyMobilePage payload={handler.payload} />;
      }}
    />
  );
}

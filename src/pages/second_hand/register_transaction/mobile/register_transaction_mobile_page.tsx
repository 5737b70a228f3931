/*
 * Shows the registered deals for a chosen type and location. The tab bars write their index to the
 * handler's notifiers, and the page reads them back to pick one map from the payload. The land
 * registry type shows a single list, while the other type puts sales and rentals in an inner pair
 * of tabs, taken from positions 0 and 1 of one cubit array. The handler must know the location
 * names before the tab options are built, which fixes the order of the first render.
 */
import { useState } from 'react';
import { BaseText } from '@/components/text/base_text';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { RegisterTransactionTabMap } from '@/cubit/record_information/register_transaction/register_transaction_state';
import type { RegisterTransactionPayload } from '../register_transaction_payload';
import { RegisterTransactionList } from './register_transaction_list';

const note = '會計部只保留近三個月內成交資訊，欲檢視過後成交資訊，請前往『土地註冊處成交』。';

/**
 * Uses only the first entry of the map: { A: [c0, c1], B: [c2] } gives ['A', [c0, c1]]. A missing
 * or empty map gives an empty name and no cubits, so the caller draws no list.
 */
function tabOf(map: RegisterTransactionTabMap | undefined): [string, RegisterTransactionTabMap[string]] {
  const entry = map ? Object.entries(map)[0] : undefined;
  return entry ?? ['', []];
}

/** Type tabs, location tabs and the lists of the chosen pair. */
export function RegisterTransactionMobilePage({ payload, showToast }: { payload: RegisterTransactionPayload; showToast: (text: string) => void }) {
  const { handler, cubit } = payload;
  // A lazy state initializer runs during the first render, before tabBar2 is read below. An effect
  // would run too late: the location options would already be fixed as an empty list.
  const [init] = useState(() => {
    handler.initTabController(cubit);
    return true;
  });
  void init;
  // Subscribing here makes a tab tap, which only writes the notifier, draw the page again.
  const typeIndex = useValueNotifier(handler.typeIndex);
  const locationIndex = useValueNotifier(handler.locationIndex);
  // Built once per mount, so the options keep their identity between renders; names changed later
  // would not appear.
  const [typeOptions] = useState(() => handler.typeTabs.map((title) => new TabOption({ title, textStyle: TextStyleFactory.styleBlack({ fontSize: 13 }) })));
  const [locationOptions] = useState(() => handler.tabBar2.map((title) => new TabOption({ title })));
  // Kept outside the inner tab view, whose key changes with the location. The remounted view
  // starts from this index, so someone reading rentals stays on rentals.
  const [groupTab, setGroupTab] = useState(0);

  // Picks one cubit of a tab and wraps it in a list, or returns null when that position is absent.
  // The key joins kind and name, so another location mounts a new list instead of reusing the old
  // one.
  const list = (cubitIndex: number, kind: string, map: RegisterTransactionTabMap | undefined) => {
    const [name, cubits] = tabOf(map);
    const listCubit = cubits[cubitIndex];
    if (!listCubit) return null;
    return <RegisterTransactionList key={`${kind}-${name}`} cubit={listCubit} title={`${kind}${name}`} handler={handler} pageCubit={cubit} showToast={showToast} />;
  };

  // Index 1 matches the second entry of the handler's type tabs; any other index falls to the
  // group view.
  const content =
    typeIndex === 1 ? (
      <div data-testid="register_transaction_land_registry" style={{ height: '100%' }}>
        {list(0, '成交記錄 - 土地註冊部成交 - ', payload.landRegistryList[locationIndex])}
      </div>
    ) : (
      <div data-testid="register_transaction_group" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BaseTabBarView key={`group-${locationIndex}`} tabs={[new TabOption({ title: '成交記錄' }), new TabOption({ title: '出租記錄' })]} tabBarStyle="tab_switch" initialIndex={groupTab} onChanged={setGroupTab}>
          {[list(0, '成交記錄 - 會計部成交 - ', payload.groupList[locationIndex]), list(1, '出租記錄 - 會計部成交 - ', payload.groupList[locationIndex])]}
        </BaseTabBarView>
      </div>
    );

  // Both tab bars get empty spans as their pages, because the real content depends on the two
  // indexes together and is drawn once at the bottom.
  return (
    <div data-testid="register_transaction_mobile_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="register_transaction_type_tabs">
        <BaseTabBarView tabs={typeOptions} onChanged={(index) => (handler.typeIndex.value = index)}>
          {typeOptions.map((_, index) => (
            <span key={index} />
          ))}
        </BaseTabBarView>
      </div>
      <div data-testid="register_transaction_location_tabs">
        <BaseTabBarView tabs={locationOptions} tabBarStyle="tab_block" onChanged={(index) => (handler.locationIndex.value = index)}>
          {locationOptions.map((_, index) => (
            <span key={index} />
          ))}
        </BaseTabBarView>
      </div>
      <div style={{ padding: '6px 10px' }}>
        <BaseText text={note} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

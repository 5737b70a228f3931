import { useEffect } from 'react';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import { ZV44FilterHandler, type Zv44FilterMap } from './zv44_filter_handler';
import { ZV44FilterMobilePage } from './zv44_filter_mobile_page';
import { usePageHandler } from '@/core/base/page/use_page_handler';

/**
 * The portal post list's filter page; it closes with the new filter map, or with nothing on cancel. `onChanged`
 * hears the form's map as opened and on each change (the history entry keeps it).
 */
export function ZV44FilterPage({ filterParam, onChanged }: { filterParam: Zv44FilterMap; onChanged?: (filter: Zv44FilterMap) => void }) {
  const handler = usePageHandler(() => {
    const created = new ZV44FilterHandler();
    created.initData(filterParam);
    return created;
  });
  useEffect(() => {
    if (!onChanged) return undefined;
    const keep = () => onChanged(handler.search());
    keep();
    return handler.watch(keep);
  }, [handler, onChanged]);
  return <DefaultBaseStatefulWidgetState build={() => WaterMarkUtil.child(<ZV44FilterMobilePage handler={handler} />)} />;
}

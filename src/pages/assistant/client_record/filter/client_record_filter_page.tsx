import { useEffect, useRef } from 'react';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import type { JsonMap } from '@/core/mapper/model_values';
import { ClientRecordFilterHandler } from './client_record_filter_handler';
import { ClientRecordFilterPayload } from './client_record_filter_payload';
import { ClientRecordFilterMobilePage } from './mobile/client_record_filter_mobile_page';

export interface ClientRecordFilterPageProps {
  /** The list's filter map; the form refills only when it or the select flag changes. */
  parm: JsonMap;
  /** The list's tag selection: carried, the tag row starts from the map's "hashTags". */
  tags?: readonly (string | null)[] | null;
  isSelf: boolean;
  isSelectMode: boolean;
  /** Each change of the form, as its "確定" would answer it (kept in the history entry). */
  onChanged?: (parm: JsonMap) => void;
}

/** The client list's "搜尋條件": one handler per opening; typed values survive rebuilds with the same arguments. */
export function ClientRecordFilterPage({ parm, isSelf, isSelectMode, onChanged }: ClientRecordFilterPageProps) {
  const handler = usePageHandler(() => new ClientRecordFilterHandler());
  const applied = useRef('');
  const data: JsonMap = { ...parm };
  const json = JSON.stringify({ data, isSelectMode });
  if (json !== applied.current) {
    applied.current = json;
    handler.initData(data, isSelectMode);
  }
  const changed = useRef(onChanged);
  changed.current = onChanged;
  useEffect(() => {
    const write = () => changed.current?.(handler.search());
    write();
    const stops = [...handler.controllers.values(), ...handler.notifiers.values()].map((value) => value.addListener(write));
    return () => stops.forEach((stop) => stop());
  }, [handler]);
  return <DefaultBaseStatefulWidgetState build={() => <ClientRecordFilterMobilePage payload={new ClientRecordFilterPayload(handler, isSelf, isSelectMode)} />} />;
}

import { useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ClientAgreementFilterHandler } from './client_agreement_filter_handler';
import { ClientAgreementFilterPayload } from './client_agreement_filter_payload';
import { ClientAgreementFilterMobilePage } from './mobile/client_agreement_filter_mobile_page';

/**
 * The register's advanced filter, opened with the register's query. The form is filled again only when the
 * map's JSON text changes, so a rebuild never overwrites what the user has typed or chosen.
 */
export function ClientAgreementFilterPage({ filterParm }: { filterParm: Record<string, unknown> }) {
  const handler = usePageHandler(() => new ClientAgreementFilterHandler());
  const synced = useRef<string | null>(null);
  const copy: Record<string, unknown> = { ...filterParm };
  const json = JSON.stringify(copy);
  if (json !== synced.current) {
    synced.current = json;
    handler.initData(copy);
  }
  return <ClientAgreementFilterMobilePage payload={new ClientAgreementFilterPayload(handler)} />;
}

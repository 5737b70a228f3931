import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { NoDataImage } from '@/core/base/page/generic_state_layer';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { developmentNotFoundText, sharedDevelopmentPresence, type DevelopmentPresence } from '@/cubit/development/base_development_cubit';

/**
 * A development's page that reads no development of its own (or reads it only after offering its form): it
 * shows once the gateway holds the development its address names. A development without a record says so in
 * place of the page, so no empty form is offered and no other development's data stands in. A read that broke
 * lets the page show its own errors.
 */
export function DevelopmentPresenceGate({ developmentId, title = '', children }: { developmentId: string; title?: string; children: ReactNode }) {
  const [presence, setPresence] = useState<DevelopmentPresence | 'asking'>(developmentId === '' ? 'missing' : 'asking');
  useEffect(() => {
    if (developmentId === '') return undefined;
    let live = true;
    void sharedDevelopmentPresence(developmentId).then((answer) => {
      if (live) setPresence(answer);
    });
    return () => {
      live = false;
    };
  }, [developmentId]);
  if (presence === 'asking') return ScaffoldWidget(title, <PageCodeLoading />);
  if (presence === 'missing') return ScaffoldWidget(title, <DevelopmentNotFound />, { key: 'development_not_found_scaffold' });
  return children;
}

function DevelopmentNotFound() {
  return (
    <div data-testid="development_not_found" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <NoDataImage />
      <div data-testid="no_data_text" style={{ fontSize: 14, color: '#999999' }}>
        {developmentNotFoundText}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { RecordGate } from '@/core/base/page/record_gate';
import { developmentNotFoundText, sharedDevelopmentPresence } from '@/cubit/development/base_development_cubit';

/** The kind a development is marked under once a gate has found it (`RecordsSeen`). */
export const developmentRecordKind = 'development';

/**
 * A development's page that reads no development of its own (or reads it only after offering its form): it
 * shows once the gateway holds the development its address names. A development without a record (or an empty
 * id) says so in place of the page, as every missing record does, so no empty form is offered and no other
 * development's data stands in. A read that broke lets the page show its own errors.
 */
export function DevelopmentPresenceGate({ developmentId, title = '', children }: { developmentId: string; title?: string; children: ReactNode }) {
  const read = async () => ((await sharedDevelopmentPresence(developmentId)) === 'missing' ? developmentNotFoundText : null);
  return (
    <RecordGate kind={developmentRecordKind} id={developmentId} title={title} read={read}>
      {children}
    </RecordGate>
  );
}

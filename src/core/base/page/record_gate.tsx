import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { guard } from '@/core/utils/guard';
import { MissingRecordView } from './generic_state_layer';

/** The words for a record the gateway does not hold, from a read of it (null: it is there, or the read failed otherwise). */
export async function missingWordsOf(read: () => Promise<unknown>): Promise<string | null> {
  const { error } = await guard(read);
  return error?.missingRecordText ?? null;
}

export interface RecordGateProps {
  /** The record's kind and id, as its own page marks them in `RecordsSeen`. */
  readonly kind: string;
  readonly id: string;
  /** Reads the record: the missing-record words, or null when it is there (or the read failed for another reason). */
  readonly read: () => Promise<string | null>;
  /** The page's own title, shown over the reading and over the missing-record words. */
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * A page below a record, opened by its address (reloaded, typed, a link), first makes sure the record is there:
 * its own list is as empty for a record that is gone as for one with nothing listed, and its form would offer a
 * save the gateway refuses. Opened from the record's page (the record seen in this start) it shows at once.
 * A read that fails for another reason leaves the page to tell its own failure.
 */
export function RecordGate({ kind, id, read, title, children }: RecordGateProps) {
  const known = RecordsSeen.has(kind, id);
  const [answer, setAnswer] = useState<{ readonly key: string; readonly missing: string | null } | null>(null);
  const key = `${kind}/${id}`;
  useEffect(() => {
    if (known) return undefined;
    let live = true;
    void read().then((missing) => {
      if (!live) return;
      if (missing === null) RecordsSeen.mark(kind, id);
      setAnswer({ key, missing });
    });
    return () => {
      live = false;
    };
    // `read` is made afresh each render; the record is what the read is for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, known]);
  if (known || (answer?.key === key && answer.missing === null)) return <>{children}</>;
  const missing = answer?.key === key ? answer.missing : null;
  if (missing !== null) return <MissingRecordPage title={title} text={missing} />;
  return ScaffoldWidget(
    title,
    <div style={{ position: 'relative', flex: 1, height: '100%' }}>
      <div data-testid="page_loading" style={{ position: 'absolute', inset: 0 }}>
        <BaseIndicator />
      </div>
    </div>,
    { canPop: true },
  );
}

/**
 * The one page for a record the gateway does not hold, in place of the page that would show it: the page's own
 * title in the bar with its back, the words and "返回". Nothing is offered to save or to try again.
 */
export function MissingRecordPage({ title, text }: { title: string; text: string }) {
  return ScaffoldWidget(
    title,
    <div style={{ position: 'relative', flex: 1, height: '100%' }}>
      <MissingRecordView text={text} />
    </div>,
    { canPop: true, key: 'missing_record_scaffold' },
  );
}

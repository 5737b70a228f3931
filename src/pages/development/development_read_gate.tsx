import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { genericStateContent } from '@/core/base/page/generic_state_layer';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { guard } from '@/core/utils/guard';
import { BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { Development } from '@/models/qm_development/development';

/**
 * A page whose opener hands over what it takes from the development, opened by its address: it reads the
 * development itself and draws the page from it once read; a failed read offers a retry.
 */
export function DevelopmentReadGate({ developmentId, title, children }: { developmentId: string; title: string; children: (development: Development) => ReactNode }) {
  const [read, setRead] = useState<{ development: Development | null; failed: boolean } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void guard(() => new QmDevelopmentApi().getInfo(developmentId)).then((result) => {
      if (live) setRead({ development: result.value ?? null, failed: result.isFailure });
    });
    return () => {
      live = false;
    };
  }, [developmentId, attempt]);
  if (read === null) return ScaffoldWidget(title, <PageCodeLoading />);
  if (read.failed || !read.development) {
    const retry = () => {
      setRead(null);
      setAttempt((count) => count + 1);
    };
    return ScaffoldWidget(title, <div style={{ position: 'relative', height: '100%' }}>{genericStateContent(new BaseFailure(), retry)}</div>);
  }
  return children(read.development);
}

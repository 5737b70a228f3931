import { BaseIndicator } from '@/core/utils/base_indicator';

/** What a lazily loaded page shows while its code arrives: the frame's loading box, never an empty page. */
export function PageCodeLoading() {
  return (
    <div data-testid="page_code_loading" style={{ position: 'absolute', inset: 0 }}>
      <BaseIndicator />
    </div>
  );
}

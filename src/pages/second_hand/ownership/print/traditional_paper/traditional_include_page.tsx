import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';

/** A list row: the title, a grey arrow at the end and a thin divider below. */
export function ItemWidget({ title, trailing, onTap }: { title: string; trailing?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`traditional_include_${title}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50, border: 'none', borderBottom: '0.5px solid #ccc', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, textAlign: 'left', fontSize: 16, color: '#000' }}>{title}</span>
      <span style={{ color: '#9e9e9e' }}>{trailing ?? '›'}</span>
    </button>
  );
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** 文件列表: the proposal and the traditional sheet made together, each opened in the PDF preview. */
export function TraditionalIncludePage() {
  const context = useViewContext();
  const cubit = useCubit(BasePageDataCubit);
  const [urls] = useState(() => ({ url: text(cubit.data?.url), url2: text(cubit.data?.url2) }));
  const open = (url: string | null) => LoadFileHelper.load(context, url ?? '', { mimeType: 'application/pdf' });
  const body = (
    <div style={{ padding: '10px 10px 0', overflowY: 'auto' }}>
      <ItemWidget title="樓盤計劃書" onTap={() => open(urls.url)} />
      <ItemWidget title="傳統盤紙" onTap={() => open(urls.url2)} />
    </div>
  );
  return ScaffoldWidget('文件列表', body, { key: 'traditional_include_page' });
}

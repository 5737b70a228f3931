import type { ReactNode } from 'react';
import type { TileMap } from '@/configs/module_setting';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';

export interface ModuleGroupPageProps {
  /** The page title (the tab's label). */
  title: string;
  /** The permitted tiles in their order; none leaves the grid empty. */
  tiles?: TileMap;
  /** The page's view key. */
  testId: string;
  /** The title bar's trailing actions (the assistant's avatar menu). */
  actions?: readonly ReactNode[];
}

/** A tab's group page: its title and the module tiles the user may open, in the table's order. */
export function ModuleGroupPage({ title, tiles, testId, actions }: ModuleGroupPageProps) {
  const entries = [...(tiles ?? new Map()).entries()].filter((entry): entry is [string, readonly [string, string]] => entry[1] !== undefined);
  return ScaffoldWidget(
    title,
    <div data-testid={`${testId}_tiles`} style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(84px, 1fr))', gap: 12, padding: 16, overflowY: 'auto' }}>
      {entries.map(([module, [icon, label]]) => (
        <div key={module} data-testid={`module_tile:${module}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: 13, textAlign: 'center', whiteSpace: 'pre-line' }}>
          <img src={`/${icon}`} alt="" width={40} height={40} style={{ objectFit: 'contain' }} onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
          <span>{label}</span>
        </div>
      ))}
    </div>,
    { key: testId, automaticallyImplyLeading: false, canPop: true, actions },
  );
}

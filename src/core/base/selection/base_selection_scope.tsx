import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { MessageBox } from '@/core/utils/message_box';

type Enclosing = 'none' | 'area' | 'disabled';

const SelectionContainer = createContext<Enclosing>('none');

/** Whether a selection area or a `NoSelect` encloses this place. */
export function useEnclosingSelection(): Enclosing {
  return useContext(SelectionContainer);
}

export const copiedText = '已复制到剪贴板';

function SelectionArea({ children }: { children?: ReactNode }) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <SelectionContainer.Provider value="area">
      <div
        data-selection-area=""
        style={{ display: 'contents', userSelect: 'text', WebkitUserSelect: 'text' }}
        onCopy={(event) => {
          // Text fields inside the scope copy on their own terms (and never from a hidden password).
          const target = event.target as Element | null;
          if (target instanceof Element && target.closest('input, textarea, [contenteditable="true"]')) return;
          // The browser's own copy runs after this handler; the toast confirms it afterwards.
          setTimeout(() => {
            if (mounted.current) MessageBox.show(copiedText);
          }, 0);
        }}
      >
        {children}
      </div>
    </SelectionContainer.Provider>
  );
}

/** Makes the texts below selectable and copyable; a scope inside another selection container adds nothing. */
export function BaseSelectionScope({ enableSelection, children }: { enableSelection: boolean; children?: ReactNode }) {
  const enclosing = useContext(SelectionContainer);
  if (!enableSelection || enclosing !== 'none') return <>{children}</>;
  return <SelectionArea>{children}</SelectionArea>;
}

/** Every view, in order, in its own enabled scope. */
BaseSelectionScope.wrapEach = (views: readonly ReactNode[]): ReactNode[] =>
  views.map((view, index) => (
    <BaseSelectionScope key={index} enableSelection>
      {view}
    </BaseSelectionScope>
  ));

/** Excludes its subtree from any enclosing selection. */
export function NoSelect({ children }: { children?: ReactNode }) {
  return (
    <SelectionContainer.Provider value="disabled">
      <div data-no-select="" style={{ display: 'contents', userSelect: 'none', WebkitUserSelect: 'none' }}>
        {children}
      </div>
    </SelectionContainer.Provider>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { RxList } from '@/core/utils/rx';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';

export const baseMenuBarTypeNames = ['dialog'] as const;
export type BaseMenuBarType = (typeof baseMenuBarTypeNames)[number];

export interface MenuPopupOptions {
  /** Absent: the sheet's own cancel text. */
  cancelText?: string;
  checkIndex?: number;
  isASC?: boolean;
}

/** Shows the app's action sheet of texts and calls back with the picked index; returns at once. */
export type ShowMenuPopup = (context: ViewContext, title: string, items: string[], onSelected: (index: number) => void, options: MenuPopupOptions) => void;

let showPopup: ShowMenuPopup = showBaseModalPopup;

/** Tests put a recorder in place of the action sheet; without an argument the action sheet is back. */
export function setMenuBarPopup(show?: ShowMenuPopup): void {
  showPopup = show ?? showBaseModalPopup;
}

interface CommonProps {
  title: string;
  child: ReactNode;
  onSelected: (index: number, items: string[]) => void;
  enable?: boolean;
  onTap?: () => void;
}

export interface BaseMenuBarProps extends CommonProps {
  /** Fixed item texts; `itemsLoader` loads them instead. */
  items?: string[];
  itemsLoader?: () => Promise<string[]>;
  checkIndex?: number;
  /** With `checkIndex`: true an upward arrow, false a downward arrow, absent a check mark. */
  isASC?: boolean;
}

/** Turns any trigger view into a chooser of texts. */
export function BaseMenuBar({ title, items, itemsLoader, child, onSelected, checkIndex, isASC, enable = true, onTap }: BaseMenuBarProps) {
  const context = useViewContext();
  const [texts] = useState(() => new RxList<string>());
  const [type, setType] = useState<BaseMenuBarType | null>(null);
  const loaded = useRef(false);
  const lastLoader = useRef<BaseMenuBarProps['itemsLoader'] | null>(null);
  const loadRound = useRef(0);
  const loading = useRef(false);
  const latest = useRef({ onSelected, onTap, enable });
  useEffect(() => {
    latest.current = { onSelected, onTap, enable };
  });

  // Runs after every render, as for every new configuration: static texts always follow the newest
  // `items` (also when the owner changed the same list in place); a loader loads again only when it is
  // a new callback, or when its last load failed.
  useEffect(() => {
    const syncStaticTexts = () => {
      texts.value = [...(items ?? [])];
      loaded.current = true;
    };
    const initData = async () => {
      if (loaded.current) return;
      if (!itemsLoader) {
        syncStaticTexts();
        return;
      }
      const round = ++loadRound.current;
      loading.current = true;
      try {
        const result = await itemsLoader();
        // Only the newest loader's answer counts.
        if (round !== loadRound.current) return;
        texts.value = [...result];
        loaded.current = true;
      } finally {
        if (round === loadRound.current) loading.current = false;
      }
    };
    if (!itemsLoader) {
      if (lastLoader.current) {
        // A load still under way must not overwrite the static texts when it answers.
        loadRound.current++;
        loading.current = false;
      }
      lastLoader.current = null;
      syncStaticTexts();
    } else {
      const isNew = lastLoader.current !== itemsLoader;
      if (isNew) loaded.current = false;
      lastLoader.current = itemsLoader;
      // A failing loader is left to the app's handler of uncaught errors; the next configuration tries again.
      if (isNew || !loading.current) void initData();
    }
  });

  // Set once, after the first load has started.
  useEffect(() => setType('dialog'), []);

  useEffect(
    () => () => {
      loadRound.current++;
    },
    [],
  );

  const enableClick = async (): Promise<boolean> => {
    latest.current.onTap?.();
    return latest.current.enable && texts.value.length > 0;
  };

  const functionToValueChanged = (index: number) => latest.current.onSelected(index, texts.toList());

  const onClick = async () => {
    if (!(await enableClick())) return;
    if (type !== 'dialog') return;
    showPopup(context, title, texts.toList(), functionToValueChanged, { checkIndex, isASC });
  };

  return (
    <div data-testid={WidgetKeys.baseMenuBarDialog(title)} role="button" onClick={() => void onClick()} style={{ display: 'inline-block', cursor: enable ? 'pointer' : 'default' }}>
      {child}
    </div>
  );
}

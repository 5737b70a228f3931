/*
 * Builds content for the deal dialogs: a column with a prompt over a code, and a drop-down over a
 * list of strings. With a notifier, the drop-down goes through a component that reads the
 * notifier's value by a hook and hands it to the plain view; without one, the view gets null.
 * Nothing here writes the notifier: a pick reaches the caller through `onPicked`, which has to set
 * the notifier itself if the shown value is to follow.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/** The code dialog's body: the prompt, a 10-high gap and the code to type back. */
export function codeDialogContent(prompt: string, code: string): ReactNode {
  return (
    <div data-testid="transaction_code_dialog_content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 5 }}>
      <BaseText text={prompt} style={TextStyleFactory.styleBlack()} />
      <div style={{ height: 10 }} />
      <BaseText text={code} keyStr="transaction_code_dialog_code" style={TextStyleFactory.styleBlack()} />
    </div>
  );
}

interface DropdownProps {
  items: readonly string[];
  hintText?: string;
  onPicked: (item: string) => void;
  bordered: boolean;
}

function DropdownView({ items, hintText, onPicked, bordered, value }: DropdownProps & { value: string | null }) {
  const dropdown = BaseButton.dropdownButton(items, { initValue: value, hintText, callback: onPicked, underline: <span />, isDense: true });
  if (!bordered) return dropdown;
  return <div style={{ border: '1px solid #9e9e9e', borderRadius: 5, padding: 5 }}>{dropdown}</div>;
}

function BoundDropdown({ notifier, ...props }: DropdownProps & { notifier: ValueNotifier<string | null> | ValueNotifier<string> }) {
  // The cast lets one hook call serve both notifier types. It holds because this component only
  // reads; writing null through it would break a notifier typed as plain string.
  const value = useValueNotifier<string | null>(notifier as ValueNotifier<string | null>);
  return <DropdownView {...props} value={value} />;
}

/** A drop-down over `items` that shows the notifier's value (none preselected without one). */
export function optionsDropdown(
  items: readonly string[],
  notifier: ValueNotifier<string | null> | ValueNotifier<string> | null,
  hintText: string | undefined,
  onPicked: (item: string) => void,
  { bordered = false }: { bordered?: boolean } = {},
): ReactNode {
  // The choice is made between components, not around the hook, since a hook must not be called
  // conditionally.
  if (notifier === null) return <DropdownView items={items} hintText={hintText} onPicked={onPicked} bordered={bordered} value={null} />;
  return <BoundDropdown items={items} notifier={notifier} hintText={hintText} onPicked={onPicked} bordered={bordered} />;
}

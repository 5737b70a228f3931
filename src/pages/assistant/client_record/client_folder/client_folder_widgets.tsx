/*
 * Builds the folder dropdown, the password field and the two buttons as views over one shared
 * handler. Picks and typing go into the handler, which recomputes its disabled flags; the buttons
 * subscribe to those flags and redraw themselves. What a tap does is left to the caller's
 * onPressed.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { AppTheme } from '@/core/styles/app_theme';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { DevelopmentSalesDropdownCardView } from '@/pages/agreement/land_search_records/development_sales_cards';
import { ClientFolderPageTexts, type ClientFolderHandler } from './client_folder_handler';

/**
 * A component rather than a plain function, because the subscription is a hook. The kind selects
 * the flag, the title and the test key together, so it has to stay a key of ClientFolderPageTexts.
 */
function ButtonOf({ handler, kind, onPressed }: { handler: ClientFolderHandler; kind: 'clear' | 'confirm'; onPressed: () => void }) {
  const disabled = useValueNotifier(kind === 'clear' ? handler.clearDisabled : handler.confirmDisabled);
  // The 40 taken off the screen width is the 10 of padding on both sides of both buttons: a width
  // of 390 gives (390 - 40) / 2 = 175 each. Below 40 the width stops at 0 instead of going
  // negative.
  return (
    <div style={{ flex: 1, padding: 10, display: 'flex', justifyContent: 'center' }}>
      {BaseButton.elevatedButton({ keyStr: `client_folder_${kind}`, title: ClientFolderPageTexts[kind], disable: disabled, onPressed, fixedSize: { width: Math.max(0, (ScreenUtils.screenSize.width - 40) / 2), height: 40 } })}
    </div>
  );
}

/** The views of the add-to-folder page. */
export const ClientFolderWidgets = {
  /** The folder choice: the sales dropdown card without its frame, the line in the primary colour. */
  folderDrowdownWidget(handler: ClientFolderHandler): ReactNode {
    return (
      <div style={{ padding: '0 10px' }}>
        <DevelopmentSalesDropdownCardView
          keyStr="client_folder_card"
          title={ClientFolderPageTexts.card}
          hint={ClientFolderPageTexts.choose}
          sheetTitleText={ClientFolderPageTexts.choose}
          dropdownList={handler.folderNames}
          isRequired
          isShowCard={false}
          lineColor={AppTheme.rootTheme.primaryColor}
          onChanged={(name) => handler.dropdownOnChanged(name)}
        />
      </div>
    );
  },

  /** The folder password: masked, never kept beyond the field. */
  folderPswWidget(handler: ClientFolderHandler): ReactNode {
    // The text reaches the handler twice: through the controller, which the folder calls read, and
    // through pswValueChaned, which enables "清除" only with both a password and a picked folder.
    return (
      <div style={{ padding: '0 10px' }}>
        {BaseTextField.textField((text) => handler.pswValueChaned(text), {
          controller: handler.passwordController,
          labelText: ClientFolderPageTexts.password,
          obscureText: true,
          autocorrect: false,
          isUnderLineType: true,
          keyboardType: 'text',
          key: 'client_folder_password',
        })}
      </div>
    );
  },

  clearButtonWidget(handler: ClientFolderHandler, onPressed: () => void): ReactNode {
    return <ButtonOf handler={handler} kind="clear" onPressed={onPressed} />;
  },

  confirmButtonWidget(handler: ClientFolderHandler, onPressed: () => void): ReactNode {
    return <ButtonOf handler={handler} kind="confirm" onPressed={onPressed} />;
  },
};

/*
 * Chooses what stands at the right of the purchaser's title bar. Without a purchaser it is a
 * button that asks the handler to add one; with one it is the company warning, which draws nothing
 * while no company data is missing. The warning follows the handler's observable flag by itself,
 * but switching between the two needs the caller to render again with the new purchaser.
 */
import type { ReactNode } from 'react';
import { Obx } from '@/core/utils/rx/obx';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import type { People } from '@/models/qm_people/people';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { DetailIcon } from './detail_icons';

/** The missing-company mark: while the purchaser's company data is missing, a red icon whose tap says so. */
export function errorTipWidget(handler: ClientAgreementDetailHandler): ReactNode {
  // The flag is read inside the builder so that Obx can track it; read outside, it would be a
  // plain value from the caller's last render.
  return (
    <Obx
      builder={() =>
        handler.isCompanyMissing.value ? (
          <button
            type="button"
            data-testid="company_missing_icon"
            aria-label="沒有公司資料"
            onClick={() => MessageBox.show('沒有公司資料,無法傳送電子委託書')}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <DetailIcon icon="errorOutline" size={24} color={0xfff44336} />
          </button>
        ) : null
      }
    />
  );
}

/**
 * A component of its own because it calls a hook, while addContact is a plain function that needs
 * this button on just one of its branches.
 */
function AddContactIcon({ handler }: { handler: ClientAgreementDetailHandler }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      data-testid="add_purchaser"
      aria-label="新增"
      onClick={() => void handler.addContact(context)}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <DetailIcon icon="addCircle" size={24} color={0xffffffff} />
    </button>
  );
}

/** The purchaser bar's extra: the add icon while there is no purchaser, else the missing-company mark. */
export function addContact(handler: ClientAgreementDetailHandler, purchaser: People | null | undefined): ReactNode {
  return purchaser ? errorTipWidget(handler) : <AddContactIcon handler={handler} />;
}

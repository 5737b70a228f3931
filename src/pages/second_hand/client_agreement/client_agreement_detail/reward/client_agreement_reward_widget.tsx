/*
 * Draws the reward button from the state of a campaign cubit and redraws it as that state changes.
 * While a check runs the button is disabled with a spinner; once answered it is green or grey,
 * depending on whether the reply carries an error. No check is started here: the cubit has to be
 * asked from outside. A tap hands over to `ClientAgreementRewardActions`, which either explains
 * the refusal or starts an application.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Argb } from '@/core/utils/argb';
import { CircularSpinner } from '@/core/utils/base_indicator';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitBuilder, useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import {
  ClientAgreementRewardCubit,
  ClientAgreementRewardInProgress,
  ClientAgreementRewardSuccess,
} from '@/cubit/second_hand/client_agreement/campaign_reward_cubit';
import { ClientAgreementRewardActions } from './client_agreement_reward_actions';

export const rewardButtonTitle = '申請睇樓贏巨賞';
/** Green: the client may apply. Light grey: the campaign refused, with a reason behind the tap. */
export const rewardButtonColors = { available: 0xff4caf50, refused: 0xffd4d4d4 } as const satisfies Record<string, Argb>;

const infoGlyph = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

function InfoIcon() {
  return (
    <svg data-icon="info" width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', fill: '#ffffff' }}>
      <path d={infoGlyph} />
    </svg>
  );
}

const blockStyle = { display: 'flex', justifyContent: 'center', padding: '4px 0' } as const;

function Label({ trailing }: { trailing?: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <BaseText text={rewardButtonTitle} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
      {trailing}
    </span>
  );
}

export interface ClientAgreementRewardWidgetProps {
  /** The agreement's member number: the label of the typed-number dialog (empty when none). */
  memberNo?: string | null;
  /** The detail cubit's reward cubit; without it the one provided above is used. */
  bloc?: ClientAgreementRewardCubit;
}

/** "申請睇樓贏巨賞" at the foot of a saved agreement: nothing until the campaign has answered for it. */
export function ClientAgreementRewardWidget({ memberNo = null, bloc }: ClientAgreementRewardWidgetProps) {
  // Both hooks run before the early return below, so their order stays the same whether or not a
  // cubit is found.
  const context = useViewContext();
  const provided = useMaybeCubit(ClientAgreementRewardCubit);
  // A cubit passed as a prop wins over a provided one; with neither, nothing is drawn.
  const cubit = bloc ?? provided;
  if (!cubit) return null;
  return (
    <CubitBuilder<ClientAgreementRewardCubit>
      bloc={cubit}
      builder={(state) => {
        if (state instanceof ClientAgreementRewardInProgress) {
          return (
            <div data-testid="client_agreement_reward" style={blockStyle}>
              {BaseButton.elevatedButton({
                keyStr: 'client_agreement_reward_button',
                disable: true,
                minimumSize: { width: 160, height: 38 },
                child: <Label trailing={<CircularSpinner size={15} color="#ffffff" />} />,
              })}
            </div>
          );
        }
        // Any state other than an answer hides the whole block, including the one before the first
        // check.
        if (!(state instanceof ClientAgreementRewardSuccess)) return null;
        const reply = state.data;
        // Presence decides, not the value: '10100000' refuses, and an empty string would too,
        // while a missing or null `error` means the client may apply.
        const refused = reply.error !== undefined && reply.error !== null;
        return (
          <div data-testid="client_agreement_reward" data-refused={refused} style={blockStyle}>
            {BaseButton.elevatedButton({
              keyStr: 'client_agreement_reward_button',
              color: refused ? rewardButtonColors.refused : rewardButtonColors.available,
              minimumSize: { width: 160, height: 38 },
              // The grey button stays enabled, since its tap is the way to the reason.
              onPressed: () => {
                if (refused) void ClientAgreementRewardActions.explain(context, reply);
                else ClientAgreementRewardActions.action(context, cubit, memberNo);
              },
              child: <Label trailing={refused ? <InfoIcon /> : undefined} />,
            })}
          </div>
        );
      }}
    />
  );
}

/*
 * Shows the user's coin balance on a card that hides or reveals it when tapped. The card starts
 * hidden, then takes the saved choice once storage answers. A tap changes the state at once and
 * saves the new choice in the background.
 */
import { useEffect, useState } from 'react';
import { UserStorage } from '@/core/data/storage/user_storage';
import { User } from '@/models/qm_user/user';
import { assetUrl } from '@/core/data/assets/asset_url';

export interface VuskcoinWidgetProps {
  cardWidth: number;
  minHeight: number;
  gap: number;
  fontSize: number;
}

/** The coin balance card; the balance stays behind asterisks until tapped, and the choice is kept. */
export function VuskcoinWidget({ cardWidth, minHeight, gap, fontSize }: VuskcoinWidgetProps) {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    // Guards against the answer arriving after the card is gone: the cleanup clears the flag and
    // the late value is dropped.
    let live = true;
    void UserStorage._userStorage.getShowVuskcoin().then((shown) => {
      if (live) setShown(shown);
    });
    return () => {
      live = false;
    };
  }, []);
  const coins = User._userStorage.vuskcoins;
  // The explicit null checks keep a balance of 0 visible as "0". An unloaded balance gives a
  // space, and asterisks hide either case.
  const balance = isShown ? (coins === null || coins === undefined ? ' ' : String(coins)) : '*****';
  const flip = () => {
    // Computed once so that the screen and the saved choice receive the same value.
    const next = !isShown;
    setShown(next);
    void UserStorage._userStorage.showVuskcoin(next);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="vuskcoin_widget"
      onClick={flip}
      style={{ width: cardWidth, minHeight, boxSizing: 'border-box', padding: 8, background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img alt="" src={assetUrl('/assets/images/vuskCoin.png')} style={{ width: 20, height: 20 }} />
        <span style={{ color: '#000', fontSize }}>餘額</span>
      </div>
      <div style={{ height: gap }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="vuskcoin_balance" style={{ color: '#000', fontSize, whiteSpace: 'nowrap', overflow: 'hidden', flex: 1, textAlign: 'left' }}>
          {balance}
        </span>
        <img alt="" src={isShown ? assetUrl('/assets/images/eye.png') : assetUrl('/assets/images/eye_close.png')} style={{ width: 15, height: 15 }} />
      </div>
    </div>
  );
}

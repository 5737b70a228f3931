/*
 * Opens the import route from a small agreement page and shows what the route returns. The user is
 * signed in and the router built at module load, before anything renders. AgreementPage then
 * pushes the import path with its settings as extra, waits for the result and writes the chosen
 * unit ids to an output.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { clientAgreementImportRoutes } from '@/routes/second_hand_search_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// A client agreement's stand-in page that opens the collect-list import below it, until the client-agreement
// detail mounts the import routes itself.
const base = '/__harness/collect_import';
const agreement = '/secondhandGroup/client-agreement/CA-0001';
/**
 * Six ids joined into one comma-separated string, twice the maxSelectCount of 3 passed below, so
 * there are enough units to reach the selection limit.
 */
const collected = ['OW-2001', 'OW-2002', 'OW-2003', 'OW-2004', 'OW-2005', 'OW-2006'].join(',');

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: 'E1001', teamCode: 'K01' });

function AgreementPage() {
  const context = useViewContext();
  const [units, setUnits] = useState('');
  const open = async () => {
    // The path must stay below the agreement's own location, since the import routes are mounted
    // as children of that node. The promise settles when the opened route hands back its result.
    const result = await GoRouterService.goAsync<unknown>(context, `${agreement}/import`, { extra: { matchedLocation: agreement, ownershipIds: collected, maxSelectCount: 3 } });
    // An array is taken as ownerships and reduced to their ids, for example "OW-2001,OW-2003".
    // Null or undefined clears the output, and any other value is printed as it is.
    setUnits(Array.isArray(result) ? (result as Ownership[]).map((unit) => unit.ownershipId).join(',') : String(result ?? ''));
  };
  return ScaffoldWidget(
    '客戶委託',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BaseButton.elevatedButton({ title: '匯入盤源', keyStr: 'open_import', onPressed: () => void open() })}
      <output data-testid="imported_units">{units}</output>
    </div>,
  );
}

const router = harnessRouter(navigatorKey, agreement, [goRoute({ path: '/secondhandGroup/client-agreement/:agreementId', builder: () => <AgreementPage />, routes: [clientAgreementImportRoutes(navigatorKey)] })]);

export default function CollectImportHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} />
  );
}

/*
 * Mounts the copy button on a unit page and the copy-writing routes beneath it, so the button can
 * navigate within a real route tree. The ownership id in the path decides which variant of the
 * page is built, and the router starts on OW-0001.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GenerateCopyButton } from '@/pages/second_hand/gpt/generate_copywriting/generate_copy_button';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { generateCopywritingRoutes } from '@/routes/generate_copywriting_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';
import { carry } from '@/core/utils/carried';

// Two stand-in unit detail pages with the copy button in its slot (one unit listed, one not), and the AI
// copy-writing route mounted below the unit detail node as the unit routes mount it.
const base = '/__harness/copywriting';

// Runs at module load, so the user details are in place before the first page renders.
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', licenseNo: 'S-123456', mobile: '91234567' });

function UnitDetail({ ownershipId }: { ownershipId: string }) {
  // Only OW-0001 is the listed unit; any other id in the path renders the second variant, with its
  // own title, post number and agreement id.
  const listed = ownershipId === 'OW-0001';
  return ScaffoldWidget(
    listed ? '太古城 海天花園 12樓A室' : '旺角 雅蘭閣 8樓C室',
    <div style={{ padding: 16, display: 'flex', justifyContent: 'flex-end' }}>
      <GenerateCopyButton
        postNo={listed ? 'TKS12A0001' : ''}
        actionFrom="ownership_details"
        extraData={{ ownershipId: carry.id(ownershipId), agreementId: carry.id(listed ? 'AG-0001' : '') }}
      />
    </div>,
  );
}

const router = harnessRouter(navigatorKey, '/secondhand/OW-0001/info', [
  goRoute({
    path: '/secondhand/:ownershipId/info',
    // The key remounts the page when the ownership id changes, so state held for one unit isn't
    // carried over to another.
    builder: (state) => <UnitDetail key={state.pathParameters.ownershipId} ownershipId={state.pathParameters.ownershipId ?? ''} />,
    routes: [generateCopywritingRoutes(navigatorKey)],
  }),
]);

export default function CopywritingHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} />
  );
}

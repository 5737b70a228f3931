import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { connectionOpenerText } from '@/cubit/upload/connection_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute } from '@/router/go_router_ext/route_node';
import { addConnectionRoute } from './drive_item_routes';
import { mansionAddConnectionRoute } from './mansion_routes';
import { drawnAt, stateOf } from './route_test_support';

// "從外部連結新增" where its address names no drive at all (below an estate, below a unit's pictures): only the drive
// page that opened it holds one, so its route refuses it in words without that page's hand-over.

const key = new NavigatorKey('connection');
const unit = '/secondhandGroup/secondhand/AD-1/OW1/info';

afterEach(() => User.resetForTests());

describe('"從外部連結新增" where its address names no drive', () => {
  it.each<[string, () => GoRoute, string]>([
    ['below an estate', () => mansionAddConnectionRoute(key), `${unit}/mansion/addConnection`],
    ['below a unit\u2019s pictures', () => addConnectionRoute(key), `${unit}/connection`],
  ])('%s: opened by its address it says where it opens from and offers no form; handed its drive, the form', async (_case, route, location) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    const refused = render(<>{drawnAt(route(), stateOf(location))}</>);
    expect((await screen.findByTestId('page_refusal_message')).textContent).toBe(connectionOpenerText);
    expect(screen.queryByTestId('connection_input')).toBeNull();
    refused.unmount();
    render(<>{drawnAt(route(), stateOf(location, { items: [], resourceType: 'ownerships', resourceId: 'OW1' }))}</>);
    expect(await screen.findByTestId('connection_input', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

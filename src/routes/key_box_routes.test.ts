/*
 * Checks who may open the key-box form, which box the form works on, and how the hook log finds
 * its key number and box. The permission tests store the user's settings first, because the check
 * itself is handed only the router state. The argument tests call the readers directly with a
 * parsed address, with and without an opener's extra, so a tap and a reload can be compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { addKeyBoxArgs, keyBoxDetailArgs, keyBoxIdOf } from './key_box_routes';
import { RoutePermissions } from './route_permissions';

// The settings live in storage shared by the whole module, so rights granted in one test would
// otherwise carry over into the next.
afterEach(() => User.resetForTests());

/**
 * Holds nothing but the extra, so in these rows a stored box can be named only by the opener.
 */
const stateWith = (extra: unknown) => ({ extra }) as unknown as GoRouterState;

describe('the key-box form route', () => {
  it.each([
    ['a typed /assistantGroup/key/add with the add right', { enable_add_key: true }, undefined, true],
    ['a typed /assistantGroup/key/add without it', { enable_edit_key: true, enable_delete_key: true }, undefined, false],
    ['the list\'s "+" without it (no box id)', {}, { isAdd: true }, false],
    ['a stored box without the edit right: opened, read-only', {}, { keyBoxId: 'KB-MK01', isAdd: false }, true],
    ['a stored box with the edit right', { enable_edit_key: true }, { keyBoxId: 'KB-MK01', isAdd: false }, true],
  ])('%s', (_name, settings, extra, allowed) => {
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
    expect(RoutePermissions.keyBoxForm.allowed(stateWith(extra))).toBe(allowed);
  });

  // A box id decides the mode: with "KB-MK02" in the query and no extra, `isAdd` is false. An
  // empty "keyBoxId=" counts as none and falls back to creating, with a null id.
  it.each<[string, unknown, string, { isAdd: boolean; keyBoxId: string | null }]>([
    ["the list's 編輯", { keyBoxId: 'KB-MK02', isAdd: false }, '/assistantGroup/key/add?keyBoxId=KB-MK02', { isAdd: false, keyBoxId: 'KB-MK02' }],
    ['an edit reloaded', undefined, '/assistantGroup/key/add?keyBoxId=KB-MK02', { isAdd: false, keyBoxId: 'KB-MK02' }],
    ["the list's 新增", undefined, '/assistantGroup/key/add', { isAdd: true, keyBoxId: null }],
    ['an empty id in the address', undefined, '/assistantGroup/key/add?keyBoxId=', { isAdd: true, keyBoxId: null }],
  ])('the form of %s', (_name, extra, location, expected) => {
    const uri = RouteUri.parse(location);
    // `matchedLocation` equals the address's own path, which makes the query the form's own and
    // not that of a page above it.
    expect(addKeyBoxArgs({ extra, uri, matchedLocation: uri.path })).toEqual(expected);
  });

  // With empty settings the add right is absent, so only the id in the query can let this state
  // in.
  it('an edit reloaded is let in by the edit road, not the add right', () => {
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
    const uri = RouteUri.parse('/assistantGroup/key/add?keyBoxId=KB-MK02');
    expect(RoutePermissions.keyBoxForm.allowed({ extra: undefined, uri, matchedLocation: uri.path } as unknown as GoRouterState)).toBe(true);
  });

  it.each([
    ['add', ''],
    ['KB-MK01', 'KB-MK01'],
    [undefined, ''],
  ])('reads the path id %s as %j', (path, id) => {
    expect(keyBoxIdOf(path)).toBe(id);
  });
});

describe('the hook log route', () => {
  const at = (location: string, matchedLocation: string, extra?: unknown) =>
    ({ uri: RouteUri.parse(location), matchedLocation, pathParameters: { keyBoxId: 'KB-MK01' }, extra }) as unknown as GoRouterState;
  const own = '/assistantGroup/key/KB-MK01/detail/keyBoxDetail';

  // The first non-empty value wins, the opener's before the address's. In the last row the browser
  // is at ".../keyBoxDetail/json", so "keyNo=X" is left unread and the key number is empty, while
  // the box still comes from the path.
  it.each([
    ['a tap: the opener\'s hook', at(`${own}?keyNo=MK-A1-002`, own, { keyNo: 'MK-A1-002', keyBoxId: 'KB-MK01' }), 'MK-A1-002'],
    ['a reload: the address\'s hook, the path\'s box', at(`${own}?keyNo=MK-A1-002`, own), 'MK-A1-002'],
    ['an opener\'s empty hook does not hide the address\'s', at(`${own}?keyNo=MK-A1-002`, own, { keyNo: '' }), 'MK-A1-002'],
    ['a page above it: its query is not the log\'s', at(`${own}/json?keyNo=X`, own), ''],
  ])('%s', (_name, state, keyNo) => {
    expect(keyBoxDetailArgs(state)).toEqual({ keyNo, keyBoxId: 'KB-MK01' });
  });
});

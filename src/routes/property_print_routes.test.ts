/*
 * Checks the shape of the print routes and the reading of their extra, without drawing a page. The
 * routes are built by calling their factories and compared by child path. The file preview is an
 * installed slot shared by the whole module, so a test that fills it has to empty it again.
 */
import { describe, expect, it } from 'vitest';
import { Ownership } from '@/models/qm_ownership/ownership';
import { traditionalPaperOptionsOf } from '@/pages/second_hand/ownership/print/traditional_paper/traditional_paper_route_page';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute } from '@/router/go_router_ext/route_node';
import { PropertyPrintRouteGroups, propertyPrintRoutes } from './property_print_routes';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';
import { ownershipSelectedListRoutes } from './ownership_selected_list_routes';

const paths = (route: GoRoute) => (route.routes as GoRoute[]).map((child) => child.path);

describe('print routes', () => {
  it('hang "print" under the selected units and the unit detail, with tag and QR code below', () => {
    const key = new NavigatorKey('root');
    const selected = ownershipSelectedListRoutes(key);
    expect(paths(selected)).toContain('print');
    expect(paths(propertyPrintRoutes(key))).toEqual(['tag', '/qrCode']);
    expect(paths(secondhandDetailsMobileRoutes(key, key))).toContain('print');
  });

  it('put the file preview first once it is installed', () => {
    const key = new NavigatorKey('root');
    // The slot is read while `propertyPrintRoutes` runs, so the install has to come before the
    // build. A bare path is enough for the stub, as only paths are compared.
    PropertyPrintRouteGroups.installFilePreviewRoute(() => ({ path: 'preview' }) as GoRoute);
    expect(paths(propertyPrintRoutes(key))).toEqual(['preview', 'tag', '/qrCode']);
    PropertyPrintRouteGroups.resetForTests();
  });

  it('read the units and the detail button from the extra', () => {
    const unit = Ownership.fromMap({ id: 'A' });
    // The plain map `{ id: 'B' }` is dropped because it is no `Ownership`, the false flag
    // survives, and `fromWhere` is not passed on.
    expect(traditionalPaperOptionsOf({ ownerships: [unit, { id: 'B' }], enableOwnershipDetailBtn: false, fromWhere: 'details' })).toEqual({ ownerships: [unit], enableOwnershipDetailBtn: false, composeRemarks: true });
    expect(traditionalPaperOptionsOf(undefined)).toEqual({ ownerships: [], enableOwnershipDetailBtn: true, composeRemarks: true });
  });
});

import { screen } from '@testing-library/react';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { StandinDriveBrowser } from '../../dev/gateway/handlers/drive_browser';
import { StandinUploads } from '../../dev/gateway/handlers/uploads';
import { resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { gated, inputValue, shown, tap, typeInto, until, type Road } from './create_roads_harness_test_support';
import { signIn, tabRoutes } from './create_roads_unit_roads_test_support';

// Tests only: a unit's new outside link on the create-roads walk (create_roads_harness_test_support.tsx), on the app's own tab
// tree at a phone's width against the gateway stand-in (太古城 OW-0001's 圖片, signed in as 42001).

const pictures = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info?tab=pictures';
const link = 'https://tour.standin.invalid/OW-0001';

/** A new drive item (a link and an upload's file alike); the walk sends only links. */
export const linkCreate = () => gated('*/gateway/private/qmDrive/v1/items', gatewayHandlers);

export const outsideLinkRoad: Road = {
  name: 'a new outside link (圖片 → + → 從外部連結新增 → the address → 新增, which closes after its toast)',
  // A refused or failed link closes the form too, after its toast (the page's rule), and one stored with its answer
  // lost is not looked for before the next press: only answered and slow links are walked.
  modes: ['answered', 'slow'],
  forms: 'own',
  widths: [390, 1024],
  routes: tabRoutes,
  list: pictures,
  begin() {
    resetOwnershipStandIn();
    StandinDriveBrowser.resetForTests();
    StandinUploads.resetForTests();
    signIn('QM42001');
  },
  async openForm() {
    await tap(await shown('upload_fab'));
    await tap(await until(() => {
      const found = screen.queryAllByText('從外部連結新增', { exact: true }).find((element) => !element.closest('[aria-hidden="true"]'));
      if (!found) throw new Error('"從外部連結新增" is not offered');
      return found;
    }));
    await shown('connection_input');
  },
  async fill() {
    await typeInto('connection_input', link);
  },
  typed: () => inputValue('connection_input'),
  async save() {
    await tap(await shown('connection_add'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  // The drive the link goes to is its opener's, in the page's memory only: a reload loses it.
  refusesReloaded: true,
  stored: () => StandinDriveBrowser.inDrive('ownerships:OW-0001').filter((row) => row.externalUrl === link).map((row) => String(row.id)),
  // The link has no page of its own: the unit's pictures show once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-TK-3A\/OW-0001\/info\?tab=pictures$/,
  async showsStored() {
    await shown('upload_fab');
  },
  // No list rule: the tab lists its photo tags only, and a link carries the types picked on the way to the form,
  // of which the walk's user is offered none.
};

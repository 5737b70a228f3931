import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentBasicInfoCubit, DevelopmentBasicInfoSuccess } from '@/cubit/development/development_editor_cubits';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { DevelopmentBasicInfoPage } from '../development_basic_info/development_basic_info_page';
import { DevelopmentBasicInfoRoutePage, DevelopmentGovernmentDatasRoutePage, DevelopmentInternalUseRoutePage, DevelopmentProjectDetailsRoutePage } from '../development_editor_route_pages';

// The editor frame as an agent meets it, on the development stand-in: QM9001 (F01) may update, QM12345 (K01)
// only reads. 沙田嶺峰 (102) holds every field family.

const server = setupServer(...developmentHandlers);
// One server serves the whole file. With `bypass`, a request that no handler matches goes out as a
// real one instead of failing the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  useTestSettings();
  resetDialogsForTests();
  resetDevelopmentStandin();
  signIn('QM9001', 'F01');
});
afterEach(() => {
  // Drops handlers added with `server.use`, so a forced failure cannot reach the next test even
  // when its own test stops early.
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Writes the token and user straight into the storage, with no login request. A second call
 * replaces the first user, which is how the read-only test switches.
 */
function signIn(userId: string, teamCode: string): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

/**
 * Gives pending requests and state changes thirty timer turns inside `act`, so that what they lead
 * to is rendered before the next check. It waits for no particular event: a longer chain of steps
 * would need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns once the page's first load has settled, so a test can read the fields straight away.
 * `OverlayHost` is rendered beside the page, and the confirmation dialog is later looked up on the
 * same screen.
 */
async function open(page: 'basic' | 'internal' | 'project' | 'government', developmentId = '102'): Promise<void> {
  mountOverlay();
  const Page = { basic: DevelopmentBasicInfoRoutePage, internal: DevelopmentInternalUseRoutePage, project: DevelopmentProjectDetailsRoutePage, government: DevelopmentGovernmentDatasRoutePage }[page];
  render(
    <>
      <Page developmentId={developmentId} />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * Throws when the field is not on the page, so a test stops at the missing field.
 */
const field = (key: string) => screen.getByTestId(`editor_field_${key}`) as HTMLInputElement;
/**
 * Gives null when the button is absent, which lets tests assert that it is hidden.
 */
const saveButton = () => screen.queryByTestId('editor_save_button');
/**
 * Puts the whole text in with one change event, not key by key, so a filter sees "12.345" at once.
 */
async function type(key: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(field(key), { target: { value: text } });
  });
}
/**
 * Needs a visible save button. The first wait lets the question appear after the click; the second
 * covers the save and the reload that follows a success.
 */
async function confirmSave(): Promise<void> {
  await act(async () => {
    fireEvent.click(saveButton()!);
  });
  await settle();
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('base_alert_dialog')).getByText('確認'));
  });
  await settle();
}

describe('the development editor frame', () => {
  it('shows the empty state for an editor opened without a development id', async () => {
    await open('project', '');
    expect(screen.getByTestId('no_data_image')).toBeInTheDocument();
    expect(screen.queryByTestId('development_project_details_mobile_page')).toBeNull();
  });

  it('shows 儲存 from the first difference and hides it again when the loaded text is restored', async () => {
    await open('basic');
    expect(field('displayName').value).toBe('沙田嶺峰');
    expect(saveButton()).toBeNull();
    await type('displayName', '沙田嶺峰一期');
    expect(saveButton()).not.toBeNull();
    // The button follows a comparison of the working copy with the received record, not a flag set
    // by the first edit, so typing the loaded text back leaves nothing to save.
    await type('displayName', '沙田嶺峰');
    expect(saveButton()).toBeNull();
  });

  it('keeps the edits through a later success state', async () => {
    mountOverlay();
    // Built here and not by a route page, so that the test can call `initialize` a second time
    // while the edits are in progress.
    const cubit = new DevelopmentBasicInfoCubit('102');
    render(
      <>
        <CubitProvider create={() => cubit}>
          <DevelopmentBasicInfoPage />
        </CubitProvider>
        <OverlayHost />
      </>,
    );
    await settle();
    await type('displayName', '沙田嶺峰一期');
    // A colleague changes the record and the page loads again: a new success state arrives while editing.
    developmentRows().find((row) => row.developmentId === 102)!.chiName = '嶺峰';
    await act(async () => {
      await cubit.initialize();
    });
    await settle();
    expect(cubit.state).toBeInstanceOf(DevelopmentBasicInfoSuccess);
    expect(field('displayName').value).toBe('沙田嶺峰一期');
    // The row now says 嶺峰, yet the old text stays: `takeRecord` answers false while the copy holds
    // edits, so even fields the user did not touch are not filled again.
    expect(field('chiName').value).toBe('沙田嶺峰');
    expect(saveButton()).not.toBeNull();
  });

  it('keeps the edits and the button after a failed save, and shows the stored values after a good one', async () => {
    await open('basic');
    await type('displayName', '沙田嶺峰一期');
    // A handler added this way comes before the original ones until `resetHandlers`, so the first
    // save gets a 500.
    server.use(http.put(gateway('private/qmDevelopment/v2/developments/:id'), () => HttpResponse.json({}, { status: 500 })));
    await confirmSave();
    expect(screen.getByText('儲存失敗')).toBeInTheDocument();
    expect(field('displayName').value).toBe('沙田嶺峰一期');
    expect(saveButton()).not.toBeNull();
    server.resetHandlers();
    await confirmSave();
    expect(developmentRows().find((row) => row.developmentId === 102)!.displayName).toBe('沙田嶺峰一期');
    expect(field('displayName').value).toBe('沙田嶺峰一期');
    // After a good save the copy is cleared and filled from the reloaded record, so the two are
    // equal and the button goes.
    expect(saveButton()).toBeNull();
  });

  it('gives a read-only user disabled fields and never the button', async () => {
    // Must come before `open`: it replaces the user whom `beforeEach` signed in.
    signIn('QM12345', 'K01');
    await open('basic');
    expect(field('displayName').value).toBe('沙田嶺峰');
    expect(field('displayName')).toBeDisabled();
    expect(screen.getByTestId('basic_info_district')).toBeDisabled();
    expect(screen.getByTestId('basic_info_isActive')).toBeDisabled();
    expect(saveButton()).toBeNull();
  });
});

describe('the internal-use editor', () => {
  // Each row is field key, refused text, error, accepted text. The accepted values sit on the
  // limit: 999 against 1000, and five digits against six.
  it.each([
    ['commissionMax', '1000', '最大值為999', '999'],
    ['stockQuantity', '123456', '最高五位數', '12345'],
  ])('an out-of-range %s shows its error and hides the button until it is mended', async (key, wrong, error, right) => {
    await open('internal');
    await type(key, wrong);
    expect(screen.getByTestId(`internal_error_${key}`)).toHaveTextContent(error);
    expect(saveButton()).toBeNull();
    await type(key, right);
    expect(screen.queryByTestId(`internal_error_${key}`)).toBeNull();
    // The accepted value must also differ from the stored one, or the button would stay hidden for
    // lack of a change.
    expect(saveButton()).not.toBeNull();
  });

  // Surplus digits are cut from the end: the twelve typed digits of 170616112345 leave 1706161123.
  it('keeps 12.34 of a typed 12.345 bonus and the first ten digits of the hot order', async () => {
    await open('internal');
    await type('bonus', '12.345');
    expect(field('bonus').value).toBe('12.34');
    await type('displayPriority', '170616112345');
    expect(field('displayPriority').value).toBe('1706161123');
  });
});

describe('the government-data editor', () => {
  it('draws the stored government number as the record holds it, decimals and all, after its save reloads', async () => {
    await open('government');
    expect(field('governmentId').value).toBe('20417');
    await type('governmentId', '12.345');
    expect(field('governmentId').value).toBe('12.34');
    await confirmSave();
    // `toBe` is strict, so the row must hold the number 12.34, not the text "12.34".
    expect(developmentRows().find((row) => row.developmentId === 102)?.governmentId).toBe(12.34);
    // Reloaded from the record: the model's whole number would draw "12".
    expect(field('governmentId').value).toBe('12.34');
    expect(saveButton()).toBeNull();
  });
});

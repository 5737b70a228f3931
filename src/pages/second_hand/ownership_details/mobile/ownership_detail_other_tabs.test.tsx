/*
 * Checks what the user sees in the "其他" tab and on the reward button, by rendering the real
 * widgets and reading them by test id. The tab cases build their data through payloadFor, which
 * ties a real handler, cubit and payload together without a page around them. The button cases
 * skip that and put a finished state straight into a PostRewardCubit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { PostRewardCubit, PostRewardSuccess } from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import type { OwnershipDetailsPayloadFields } from '../ownership_details_payload';
import { ownershipDetailsPayloadOf } from '../ownership_details_test_support';
import { PostRewardWidget } from '../post_reward_widget';
import { SecondHandDetailHandler } from '../second_hand_detail_handler';
import { othersWidget } from './ownership_detail_other_tabs';

// The "其他" tab and the reward button as drawn.

function payloadFor(values: Record<string, unknown>, fields: Partial<OwnershipDetailsPayloadFields> = {}) {
  // The handler goes into the payload first and is then initialised with it, so the order matters.
  // The payload and the cubit each get their own Ownership made from the same values, and fields
  // come last so that a case can override any default.
  const handler = new SecondHandDetailHandler();
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', false);
  const payload = ownershipDetailsPayloadOf({
    handler,
    cubit,
    createdDisplay: '陳大文2024-01-02 09:05',
    internalNumberDisplay: 'L-1',
    ownership: Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1', ...values }),
    ...fields,
  });
  cubit.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1', ...values });
  handler.init({ mounted: true } as never, payload);
  return payload;
}

// Fake timers are installed before the overlay is mounted, and real ones return after each case,
// along with the methods replaced by spies.
beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the "其他" tab', () => {
  it('lists active owners only, "-" for one without a name, nothing for none; "-" PRN without a property unit', () => {
    const { unmount } = render(
      <>{othersWidget(payloadFor({ ownerLists: [{ displayName: '李小明', isActive: true }, { assignBy: 'QM9', isActive: false }, { isActive: true }, { assignBy: 'QM7', isActive: true }] }))}</>,
    );
    // textContent joins the lines without a separator, so this one string covers the three active
    // owners; the inactive QM9 is absent.
    expect(screen.getByTestId('others_owner_lines').textContent).toBe('李小明-QM7');
    expect(screen.getByTestId('others_row_prn').textContent).toContain('-');
    expect(screen.queryByTestId('others_owner_title_icon')).toBeNull();
    // The first tree has to go before the second render, since getByTestId throws when two
    // elements match.
    unmount();
    render(<>{othersWidget(payloadFor({ ownerLists: [] }, { propertyUnit: PropertyUnit.fromMap({ prn: 'PRN-7' }) }))}</>);
    expect(screen.getByTestId('others_owner_lines').textContent).toBe('');
    expect(screen.getByTestId('others_row_prn').textContent).toContain('PRN-7');
  });

  it('the owners title opens the owners page for the IT team only', async () => {
    const outside = payloadFor({});
    // The spy replaces the real navigation, so the click can be counted without a router.
    const pushOutside = vi.spyOn(outside.handler, 'pushBuildingOwner').mockResolvedValue();
    const { unmount } = render(<>{othersWidget(outside)}</>);
    fireEvent.click(screen.getByTestId('others_owner_title'));
    expect(pushOutside).not.toHaveBeenCalled();
    unmount();
    const dit1 = payloadFor({}, { isTeamDIT1: true });
    const push = vi.spyOn(dit1.handler, 'pushBuildingOwner').mockResolvedValue();
    render(<>{othersWidget(dit1)}</>);
    expect(screen.getByTestId('others_owner_title_icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('others_owner_title'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('typing into SSD edits the working copy and shows the save bar; a page the user may not edit has it disabled', async () => {
    const payload = payloadFor({ ssd: null });
    const { unmount } = render(<>{othersWidget(payload)}</>);
    const field = screen.getByTestId('others_ssd_field') as HTMLInputElement;
    // The async act lets React finish the updates caused by the change before the expectations
    // read the results.
    await act(async () => {
      fireEvent.change(field, { target: { value: '已繳付' } });
    });
    // Typing must reach both places: the payload's ownership holds the text, and the changed flag
    // has turned true.
    expect([payload.ownership.ssd, payload.handler.isDataChangedVN.value]).toEqual(['已繳付', true]);
    unmount();
    render(<>{othersWidget(payloadFor({ ssd: 'x' }, { isEditable: false }))}</>);
    expect((screen.getByTestId('others_ssd_field') as HTMLInputElement).disabled).toBe(true);
  });
});

describe('the reward button', () => {
  // The title's %s marks take the row's values in order. The second value is a string because it
  // is compared with an attribute, which the DOM returns as text.
  it.each([
    ['0', 'true', false],
    ['30000002', 'false', true],
  ])('errorCode %s: qualifies %s, the "X" shown %s', (errorCode, qualifies, withX) => {
    const cubit = new PostRewardCubit('AD-1', 'OW-1', 'OwnershipDetails');
    // Emitted before rendering, so the button finds a success state on its first draw.
    cubit.emit(new PostRewardSuccess({ errorCode }));
    render(
      <CubitProvider value={cubit}>
        <PostRewardWidget type="ownership" />
      </CubitProvider>,
    );
    const button = screen.getByTestId('post_reward_floating_button');
    expect(button.getAttribute('data-qualifies')).toBe(qualifies);
    expect(button.textContent).toBe(withX ? 'X賞' : '賞');
  });
});

import { fireEvent, screen } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import { SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { SecondhandEditDoorKeyPage } from './secondhand_edit_door_key_page';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

/** The adding form of a unit read at once, with no key box to hang the key on. */
class AddKeyCubit extends SecondhandEditDoorKeyCubit {
  constructor() {
    super('O-1', 'A-1', null);
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new SecondhandEditDoorKeySuccess(null));
    return true;
  }
}

describe('a new door key drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey/edit',
        below: '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey',
        cubit: () => new AddKeyCubit(),
        page: () => <SecondhandEditDoorKeyPage />,
        send: (cubit, answered) => vi.spyOn(cubit, 'putInfo').mockImplementation((_keyMap, callback) => answered.then(() => callback(true))),
        fill: async () => void fireEvent.change(await screen.findByTestId('edit_door_key_no'), { target: { value: 'K-101' } }),
        save: () => screen.getByTestId('edit_door_key_save'),
        taken: () => [screen.getByTestId('edit_door_key_save')],
        closedWith: true,
      },
      shown,
    );
  });
});

/*
 * Checks the popup menu, the bottom sheet and the picker as a user meets them: open on a page,
 * choose or dismiss, then look at the callbacks and the shared navigator's stack. The stack length
 * tells whether a chooser is open: 1 is the root page alone, 2 is the page with a chooser over it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { BottomSheetVO } from '@/vo/bottom_sheet_vo';
import { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { FixedExtentScrollController, NormalPickerSheet } from './picker_widget';
import { QXPopupMenuButton } from './qx_popup_menu_button';
import userEvent, { type UserEvent } from '@testing-library/user-event';

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
});

// The navigator is one object shared by all tests here, so it is reset after each one; otherwise a
// leftover entry would make the next test's length checks start above 1.
beforeAll(() => setTransitionsEnabled(false));
afterEach(() => act(() => navigator.reset()));

/**
 * `void` drops the promise that push returns. Handing it to `act` would turn this into an
 * asynchronous act that waits for the root page to close.
 */
function mount(root: () => React.ReactNode) {
  act(() => void navigator.push(root, { name: 'root' }));
  return render(<NavigatorHost />);
}

describe('QXPopupMenuButton', () => {
  it('lists only visible items and reports the chosen value', async () => {
    const onSelected = vi.fn();
    const items = [
      new PopupMenuButtonItemVO('Modify', 'modify', false),
      new PopupMenuButtonItemVO('Delete', 'delete'),
    ];
    mount(() => <QXPopupMenuButton items={items} onSelected={onSelected} />);
    await user.click(screen.getByRole('button', { name: 'Action' }));
    // 'Modify' is built with false as its third argument and must be missing; 'Delete' omits that
    // argument and shows.
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Delete']);
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(onSelected).toHaveBeenCalledWith('delete');
    expect(navigator.length).toBe(1);
  });

  it('dismissing the menu, also by the back action, reports nothing', async () => {
    const onSelected = vi.fn();
    mount(() => (
      <QXPopupMenuButton items={[new PopupMenuButtonItemVO('Delete', 'delete')]} onSelected={onSelected} />
    ));
    await user.click(screen.getByRole('button', { name: 'Action' }));
    await user.click(document.querySelector('.qx-popup-menu-layer')!);
    await user.click(screen.getByRole('button', { name: 'Action' }));
    // The second dismissal goes through the navigator instead of a tap. The stack runs 1, 2, 1, 2,
    // 1 over the test, so the check below covers both closings.
    await act(async () => void navigator.maybePop());
    expect(navigator.length).toBe(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('CustomBottomSheet', () => {
  it.each([true, false])('android=%s: one row per action; a tap outside runs none', async (android) => {
    const taps = [vi.fn(), vi.fn()];
    mount(() => <p>page</p>);
    let closed = false;
    act(() => {
      void CustomBottomSheet.show(null, {
        message: 'Avatar',
        android,
        actions: [new BottomSheetVO('Take photo', taps[0]), new BottomSheetVO('Choose from album', taps[1])],
      }).then(() => (closed = true));
    });
    expect(screen.getByText('Avatar')).toBeInTheDocument();
    // An action runs its callback and leaves the sheet open: the callback closes it.
    await user.click(screen.getByText('Take photo'));
    expect(taps[0]).toHaveBeenCalledTimes(1);
    // The callback is a mock that pops nothing, so the page and the sheet are both still on the
    // stack.
    expect(navigator.length).toBe(2);
    await user.click(document.querySelector('.adm-mask')!);
    expect(navigator.length).toBe(1);
    expect(closed).toBe(true);
    expect(taps[1]).not.toHaveBeenCalled();
  });
});

describe('PickerWidget', () => {
  it('confirm without scrolling reports the initial row and closes; cancel reports nothing', async () => {
    const onConfirm = vi.fn();
    mount(() => <p>page</p>);
    const open = () =>
      act(() => {
        void navigator.push(
          () => (
            <NormalPickerSheet
              data={['a', 'b', 'c', 'd']}
              controller={new FixedExtentScrollController(2)}
              onConfirm={onConfirm}
            />
          ),
          { kind: 'modal' },
        );
      });
    open();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The reported value is the row's index, not its text: 2 stands for 'c'.
    expect(onConfirm).toHaveBeenCalledWith(2);
    expect(navigator.length).toBe(1);
    open();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The one call left over from the first opening is still the only one, so Cancel added none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.length).toBe(1);
  });
});

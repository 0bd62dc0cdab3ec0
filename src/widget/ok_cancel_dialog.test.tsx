/*
 * Runs the OK/cancel alert over a page in a rendered navigator host, closes it by either button or
 * by going back, then checks the answer and the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { showOkCancelDialog } from './ok_cancel_dialog';
import userEvent, { type UserEvent } from '@testing-library/user-event';

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
});

beforeAll(() => setTransitionsEnabled(false));
// The navigator is shared by the cases, so entries left on it would upset the next length check.
afterEach(() => act(() => navigator.reset()));

const spec = { title: 'Hint', message: 'Delete this?', okLabel: 'Confirm', cancelLabel: 'Cancel' };

describe('showOkCancelDialog', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
    ['back', false],
  ])('%s yields %s and closes the dialog', async (action, want) => {
    act(() => void navigator.push(() => <div>page</div>));
    render(<NavigatorHost />);
    let answer: Promise<boolean> | undefined;
    // `void` keeps `act` synchronous: the promise settles only once the dialog closes.
    act(() => void (answer = showOkCancelDialog(spec)));
    expect(screen.getByText('Delete this?')).toBeInTheDocument();
    await act(async () => {
      // Pops without a value, which `ok === true` turns into false.
      if (action === 'back') navigator.pop();
      else await user.click(screen.getByText(action));
    });
    expect(await answer).toBe(want);
    // Page plus dialog made two entries; only the page may remain.
    expect(navigator.length).toBe(1);
  });
});

/*
 * Checks that a language change reaches whatever a navigator keeps mounted without resetting it.
 * Small pages stand for the different ways a text is held: read while rendering, stored in a
 * logic's field, or sitting under an element that is built once. The test stacks them with a
 * dialog on top, types into two fields, then switches from Chinese to English and back.
 */
import { useRef, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocaleProvider } from '@/generated/app_locale_provider';
import { resetMessagesForTests } from '@/generated/intl/messages_all';
import { S } from '@/generated/l10n';
import { NavigatorHost, NavigatorState, setTransitionsEnabled } from './navigator';
import { PageLogic, usePageLogic } from './page_logic';

/** Reads its heading while rendering and keeps a typed value in its state. */
function TextPage({ name }: { name: string }) {
  const [typed, setTyped] = useState('');
  return (
    <div>
      <h1>
        {name}: {S.loginTitle}
      </h1>
      <input aria-label={`${name} field`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

/** A logic that keeps a label in a field, as the rail and the home tiles do. */
class LabelLogic extends PageLogic {
  label = '';
  override afterFirstFrame(): void {
    this.setState(() => (this.label = S.setUp));
  }
  override didChangeLocale(): void {
    // Rendering again would only repeat the stored string, so the field itself has to be read anew
    // from the loaded table.
    this.setState(() => (this.label = S.setUp));
  }
}

function LabelPage() {
  const logic = usePageLogic(() => new LabelLogic());
  return (
    <p>
      tab {logic.label} {S.save}
    </p>
  );
}

function Dialog() {
  return <p role="dialog">{S.cancel}</p>;
}

/** Builds its child once and keeps it, as the tab container keeps its tab pages. */
function Holder({ build }: { build: () => ReactNode }) {
  const kept = useRef<ReactNode>(null);
  // React skips a child whose element is the same object, so copying the Holder element does not
  // redraw the page inside; that page must react to the language by itself.
  kept.current ??= build();
  return <section>{kept.current}</section>;
}

let nav: NavigatorState;
beforeEach(async () => {
  // With the slide off, pushed entries are never in the entering state and the stack settles at
  // once.
  setTransitionsEnabled(false);
  nav = new NavigatorState();
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});
afterEach(() => {
  nav.reset();
  resetMessagesForTests();
});

describe('a change of language', () => {
  it('redraws the top page, the pages kept below, kept tab pages and open dialogs, keeping their state', async () => {
    render(
      <AppLocaleProvider>
        <NavigatorHost nav={nav} />
      </AppLocaleProvider>,
    );
    act(() => {
      // The promise from push settles only when the entry closes, so awaiting it here would hang.
      void nav.push(() => <TextPage name="below" />);
      void nav.push(() => <Holder build={() => <LabelPage />} />);
      void nav.push(() => <TextPage name="top" />);
      void nav.push(() => <Dialog />, { kind: 'modal' });
    });
    // The label is empty until the logic's first-frame callback has run, hence the waiting query.
    await screen.findByText('tab 设置 保存');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('below field'), 'typed below');
    await user.type(screen.getByLabelText('top field'), 'typed on top');

    await act(() => S.load({ languageCode: 'en' }));
    // The lowest page is hidden under the others, and role queries skip hidden elements unless
    // told otherwise. Results come in stack order, bottom first.
    const headings = screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent);
    expect(headings).toEqual(['below: Welcome Back!', 'top: Welcome Back!']);
    expect(screen.getByText('tab Set Up Save')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('Cancel');
    // A page mounted anew would show an empty field; the typed text proves the old one was
    // redrawn.
    expect(screen.getByLabelText('below field')).toHaveValue('typed below');
    expect(screen.getByLabelText('top field')).toHaveValue('typed on top');

    // The second switch matters because the kept element must be copied for each new version, not
    // just the first.
    await act(() => S.load({ languageCode: 'zh' }));
    expect(screen.getByText('tab 设置 保存')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('取消');
  });
});

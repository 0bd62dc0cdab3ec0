import { lazy, Suspense, useEffect, useState } from 'react';
import { navigatorOf, type NavigatorState, useOptionalRoute } from '@/toolkit/navigator';
import { h, sp } from '@/toolkit/screen_adapter';

// The barrier takes taps from the first frame; the spinner follows once its code is here.
const loadSpinner = () => import('./loading_spinner');
const LoadingSpinner = lazy(loadSpinner);

/** The dialog fades in and out in this time. */
export const LOADING_TRANSITION_MS = 150;

function LoadingDialog({ message }: { message: string }) {
  const route = useOptionalRoute();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const visible = shown && !route?.leaving;
  return (
    <div
      data-testid="loading-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={message || 'loading'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The barrier takes every tap and closes nothing.
        background: 'rgba(0, 0, 0, 0.54)',
        opacity: visible ? 1 : 0,
        transition: `opacity ${LOADING_TRANSITION_MS}ms linear`,
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.54)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 20, height: 20 }}>
          <Suspense fallback={null}>
            <LoadingSpinner />
          </Suspense>
        </div>
        {message !== '' && (
          <>
            <div style={{ height: h(12) }} />
            <span style={{ color: '#fff', fontSize: sp(24) }}>{message}</span>
          </>
        )}
      </div>
    </div>
  );
}

/** The open dialog and the calls that hold it open. */
interface OpenDialog {
  readonly id: number;
  readonly nav: NavigatorState;
  readonly holds: object[];
}

let open: OpenDialog | undefined;

function release(dialog: OpenDialog, hold: object): void {
  const i = dialog.holds.indexOf(hold);
  if (i < 0) return;
  dialog.holds.splice(i, 1);
  if (dialog.holds.length > 0 || open !== dialog) return;
  open = undefined;
  dialog.nav.remove(dialog.id);
}

/**
 * The one application-wide modal loading dialog. It is counted: every `showLoading` holds it
 * open until that hold is released, and it closes when the last hold is. The back action (or a
 * cleared stack) closes it at once; holds released after that close nothing.
 */
export class Loading {
  /** Fetches the spinner's code ahead of the first dialog (start-up does, once the first page is up). */
  static prefetch(): Promise<unknown> {
    return loadSpinner();
  }

  /** True while a dialog is open. */
  static get isLoading(): boolean {
    return open !== undefined;
  }

  /**
   * Holds the dialog open, opening it unless one is open already (the new message is then
   * dropped). Returns the release of this hold: it may run any number of times, and only the
   * first counts.
   */
  static showLoading(context?: unknown, { message = '' }: { message?: string } = {}): () => void {
    if (!open) {
      const nav = navigatorOf(context);
      const closed = nav.push(() => <LoadingDialog message={message} />, {
        name: 'loading',
        kind: 'modal',
        backDismissible: true,
      });
      const dialog: OpenDialog = { id: nav.top!.id, nav, holds: [] };
      open = dialog;
      void closed.then(() => {
        // However it closed (the last release, the back action, a cleared stack), its holds end.
        dialog.holds.length = 0;
        if (open === dialog) open = undefined;
      });
    }
    const dialog = open;
    const hold = {};
    dialog.holds.push(hold);
    return () => release(dialog, hold);
  }

  /** Releases the latest hold of the open dialog (for callers that pair it with `showLoading`). */
  static hideLoading(_context?: unknown): void {
    const dialog = open;
    const hold = dialog?.holds[dialog.holds.length - 1];
    if (dialog && hold) release(dialog, hold);
  }
}

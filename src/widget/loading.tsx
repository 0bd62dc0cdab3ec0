import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { navigator as rootNavigator, NavigatorState, useOptionalRoute } from '@/toolkit/navigator';
import { h, sp } from '@/toolkit/screen_adapter';

/** The dialog fades in and out in this time. */
export const LOADING_TRANSITION_MS = 150;

function navigatorOf(context: unknown): NavigatorState {
  return context instanceof NavigatorState ? context : rootNavigator;
}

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
        <SpinLoading color="white" style={{ '--size': '20px' }} />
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

let dialogId: number | undefined;
let dialogNavigator: NavigatorState | undefined;

/** The one application-wide modal loading dialog. */
export class Loading {
  /** True from the moment a dialog is asked for until its entry has closed. */
  static isLoading = false;

  /** Opens the dialog unless one is open already (the new message is then dropped). */
  static showLoading(context?: unknown, { message = '' }: { message?: string } = {}): void {
    if (Loading.isLoading) return;
    Loading.isLoading = true;
    const nav = navigatorOf(context);
    const closed = nav.push(() => <LoadingDialog message={message} />, {
      name: 'loading',
      kind: 'modal',
      backDismissible: true,
    });
    dialogNavigator = nav;
    dialogId = nav.top?.id;
    const id = dialogId;
    void closed.then(() => {
      // However it closed (hideLoading, the back action, a cleared stack).
      if (dialogId === id) {
        dialogId = undefined;
        dialogNavigator = undefined;
        Loading.isLoading = false;
      }
    });
  }

  /** Closes the dialog whoever opened it; nothing when none is open. Closes nothing else. */
  static hideLoading(_context?: unknown): void {
    if (!Loading.isLoading || dialogId === undefined || !dialogNavigator) return;
    dialogNavigator.remove(dialogId);
  }
}

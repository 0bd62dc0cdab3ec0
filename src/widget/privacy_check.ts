import { createElement } from 'react';
import { navigator } from '@/toolkit/navigator';
import { getDevice } from '@/platform/device';
import { CUtil } from '@/util/c_util';
import { SpUtil } from '@/util/sp_util';
import { AppLog } from '@/util/log_util';

export const PRIVACY_KEY = 'viewdPrivacy';
export const PRIVACY_ROUTE = 'privacy';

let dialogModule: Promise<typeof import('./privacy_dialog')> | undefined;

/**
 * The consent dialog's code (with the popup library it draws with), fetched once: start-up asks
 * for it early when no consent is stored, the check below when it shows the dialog.
 */
export function loadPrivacyDialog(): Promise<typeof import('./privacy_dialog')> {
  dialogModule ??= import('./privacy_dialog').catch((e: unknown) => {
    dialogModule = undefined;
    throw e;
  });
  return dialogModule;
}

let showing: Promise<void> | undefined;

/**
 * Shows the consent dialog over the calling page unless consent is stored (never on iOS); one
 * dialog at a time, whichever page asks. Completes once the dialog is up (or not needed).
 */
export function checkPrivacyAndAgreement(_context?: unknown): Promise<void> {
  const needed = () =>
    !SpUtil.getBool(PRIVACY_KEY) &&
    !getDevice().isIOS &&
    !navigator.entries.some((e) => e.name === PRIVACY_ROUTE);
  if (!needed()) return Promise.resolve();
  showing ??= loadPrivacyDialog()
    .then(({ PrivacyDialog }) => {
      if (needed())
        void navigator.push(() => createElement(PrivacyDialog), { name: PRIVACY_ROUTE, kind: 'modal' });
    })
    .catch((e: unknown) => AppLog.line(String(e)))
    .finally(() => (showing = undefined));
  return showing;
}

/** Makes `CUtil.checkPrivacyAndAgreement` show the consent dialog. */
export function installPrivacyCheck(): void {
  CUtil.registerPrivacyCheck((context) => void checkPrivacyAndAgreement(context));
}

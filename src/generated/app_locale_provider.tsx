import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useNotifier } from '@/toolkit/notifier';
import { LocaleVersionContext } from '@/toolkit/locale_scope';
import { S, localeNotifier, type AppLanguage } from './l10n';

/** antd-mobile's own control texts for one of the app's languages. */
export function antdLocaleFor(language: AppLanguage = S.currentLanguage) {
  return language === 'zh' ? zhCN : enUS;
}

/**
 * Gives antd-mobile's controls (picker buttons, placeholders) the app's current language, and
 * after every `S.load` redraws every page, dialog and sheet of the navigator below it.
 */
export function AppLocaleProvider({ children }: { children?: ReactNode }) {
  const notifier = useNotifier(localeNotifier);
  return (
    <LocaleVersionContext.Provider value={notifier.changeVersion}>
      <ConfigProvider locale={antdLocaleFor(S.currentLanguage)}>{children}</ConfigProvider>
    </LocaleVersionContext.Provider>
  );
}

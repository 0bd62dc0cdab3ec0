import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useNotifier } from '@/toolkit/notifier';
import { S, localeNotifier, type AppLanguage } from './l10n';

/** antd-mobile's own control texts for one of the app's languages. */
export function antdLocaleFor(language: AppLanguage = S.currentLanguage) {
  return language === 'zh' ? zhCN : enUS;
}

/**
 * Gives antd-mobile's controls (picker buttons, placeholders) the app's current language and
 * re-renders what it wraps after every `S.load`.
 */
export function AppLocaleProvider({ children }: { children?: ReactNode }) {
  useNotifier(localeNotifier);
  return <ConfigProvider locale={antdLocaleFor(S.currentLanguage)}>{children}</ConfigProvider>;
}

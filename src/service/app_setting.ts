import type { AppLocale } from '@/generated/l10n';

/** The locale the user chose in this run (null: follow the device) and the hook to change it. */
class _AppSetting {
  locale: AppLocale | null = null;
  /** The application frame replaces this with its rebuild in the chosen locale. */
  changeLocale: (locale: AppLocale) => void = (locale) => {
    this.locale = locale;
  };
}

/** The holder of the application's locale setting; pages switch the language through it. */
export class MyAppState {
  private static _setting?: _AppSetting;
  static get setting(): _AppSetting {
    MyAppState._setting ??= new _AppSetting();
    return MyAppState._setting;
  }
}

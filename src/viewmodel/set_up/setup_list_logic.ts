import type { ReactNode } from 'react';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { S, type AppLocale } from '@/generated/l10n';
import { SetApi } from '@/api/set_api';
import type { CommonModel } from '@/model/common_model';
import type { SetItem } from '@/model/set_item';
import { MyAppState } from '@/service/app_setting';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { AppSettingUtil } from '@/service/app_setting_util';
import { BuildSettings } from '@/util/build_settings';
import { isSuccess } from '@/util/envelope';
import { FixedExtentScrollController, PickerUtil } from '@/util/picker_util';
import { SpUtil } from '@/util/sp_util';

/** The six ranges the tab edits, in the order of their groups on screen. */
export const RANGE_KEYS = ['temperature', 'humidity', 'weight', 'inAndOut', 'frequency', 'power'] as const;
export type RangeKey = (typeof RANGE_KEYS)[number];

/** The language picker's rows, spelled so in both languages; row i switches to LANGUAGE_CODES[i]. */
export const LANGUAGE_ROWS = ['中文', 'English'] as const;
const LANGUAGE_CODES = ['zh', 'en'] as const;

/** After a language change the home page replaces the stack this much later. */
export const BACK_HOME_MS = 200;

// A threshold: an optional "-", then "0" or digits without a leading zero.
const WHOLE = /^-?(?:0|[1-9][0-9]*)?/;
// The fence: the same with one decimal point and its digits.
const DECIMAL = /^-?(?:(?:0|[1-9][0-9]*)(?:\.[0-9]*)?)?/;

/** What a box keeps of an edit: the first `lengthLimit` characters, then the leading number. */
export function filterInput(text: string, lengthLimit: number, decimal = false): string {
  const limited = Array.from(text).slice(0, lengthLimit).join('');
  return (decimal ? DECIMAL : WHOLE).exec(limited)?.[0] ?? '';
}

/** The range as the server reads it: "{min: 10, max: 40}", an empty box as nothing. */
export function rangeText(min: string, max: string): string {
  return `{min: ${min}, max: ${max}}`;
}

/** A bound as a box shows it; an absent bound leaves the box empty. */
export function boundText(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(n);
}

/** The fence as a box shows it: the shortest decimal form with a fraction part ("5.0", "0.5"). */
export function fenceText(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

export interface SetupListServices extends PageServices {
  /** The alarm-settings cache made last (by the home page), if any. */
  settings(): AppSettingUtil | undefined;
  /** Asks the server for the settings again: a new cache, which becomes the one read. */
  refetchSettings(): AppSettingUtil;
  saveSettings(body: Record<string, unknown>): Promise<CommonModel>;
  /** The stored "language". */
  language(): string;
  /** The installed version's name; "" when unknown. */
  versionName(): Promise<string>;
  /** Rebuilds the whole application in the locale. */
  changeLocale(locale: AppLocale): void;
  showPicker(
    rows: readonly ReactNode[],
    controller: FixedExtentScrollController,
    onConfirm: (row: number) => void,
  ): void;
}

export function defaultSetupListServices(): SetupListServices {
  const api = new SetApi();
  return {
    ...defaultPageServices(),
    settings: () => AppSettingUtil._instance,
    refetchSettings: () => new AppSettingUtil(api),
    saveSettings: (body) => api.saveSettings(body),
    language: () => SpUtil.getString('language'),
    versionName: async () => BuildSettings.appVersion,
    changeLocale: (locale) => MyAppState.setting.changeLocale(locale),
    showPicker: (rows, controller, onConfirm) =>
      void PickerUtil.showNormalPicker(undefined, rows, controller, onConfirm),
  };
}

const emptyTexts = (): Record<RangeKey, string> => ({
  temperature: '',
  humidity: '',
  weight: '',
  inAndOut: '',
  frequency: '',
  power: '',
});

/** The settings tab: the version, the language, the fence and the alarm thresholds. */
export class SetupListPageStateMixin extends PageLogic {
  /** The boxes' texts; the battery ("power") has a minimum only. */
  min = emptyTexts();
  max = emptyTexts();
  fence = '';
  touristMode = false;
  /** 0 Chinese, 1 English. */
  languageIndex = 0;
  versionText = '';
  /** True once the boxes hold the server's values: only then may a submit overwrite them. */
  loaded = false;
  /** The settings did not come (or came without values): the tab says so and offers to ask again. */
  loadFailed = false;
  private cache?: AppSettingUtil;
  /** The body of the last successful save: the same body again is not sent. */
  private lastSaved?: string;

  constructor(private readonly services: SetupListServices = defaultSetupListServices()) {
    super();
  }

  override initState(): void {
    this.setTimeout(() => {
      this.setState(() => (this.languageIndex = this.services.language() === 'zh_CN' ? 0 : 1));
      void this.getAlarmSetting();
      void this.readVersion();
    }, 1);
  }

  /** Fills the boxes from the cache once its answer is there (at once when it already is). */
  async getAlarmSetting(cache = this.services.settings()): Promise<void> {
    this.cache = cache;
    await cache?.loaded;
    if (!this.mounted || cache !== this.cache) return;
    if (!cache?.hasAnswer) {
      this.services.debugLog(`读取设置 ${cache ? 'the settings did not load' : 'no settings'}`);
      this.setState(() => (this.loadFailed = true));
      return;
    }
    this.setState(() => {
      for (const key of RANGE_KEYS) this.fill(key, cache[key]);
      this.fence = fenceText(cache.electronicFence);
      this.touristMode = cache.touristMode ?? false;
      this.loaded = true;
      this.loadFailed = false;
    });
  }

  /** The failure notice's button: asks the server for the settings again. */
  retryLoad(): void {
    if (this.loaded) return;
    this.setState(() => (this.loadFailed = false));
    void this.getAlarmSetting(this.services.refetchSettings());
  }

  private async readVersion(): Promise<void> {
    let version = '';
    try {
      version = await this.services.versionName();
    } catch (e) {
      this.services.debugLog(`版本号 ${String(e)}`);
    }
    this.setState(() => (this.versionText = version));
  }

  private fill(key: RangeKey, range: SetItem | undefined): void {
    this.min[key] = boundText(range?.min);
    if (key !== 'power') this.max[key] = boundText(range?.max);
  }

  /** A box changed: it keeps what its filter lets through. */
  onMinChanged(key: RangeKey, text: string): void {
    this.setState(() => (this.min = { ...this.min, [key]: filterInput(text, lengthLimitOf(key)) }));
  }

  onMaxChanged(key: RangeKey, text: string): void {
    this.setState(() => (this.max = { ...this.max, [key]: filterInput(text, lengthLimitOf(key)) }));
  }

  onFenceChanged(text: string): void {
    this.setState(() => (this.fence = filterInput(text, 4, true)));
  }

  /** The save request's body, keys in the server's order. */
  get body(): Record<string, unknown> {
    const range = (k: RangeKey) => rangeText(this.min[k], this.max[k]);
    return {
      temperature: range('temperature'),
      humidity: range('humidity'),
      weight: range('weight'),
      power: rangeText(this.min.power, 'null'),
      inAndOut: range('inAndOut'),
      frequency: range('frequency'),
      touristMode: this.touristMode ? 1 : 0,
      electricFence: this.fence,
      shock: '[[],[]]',
    };
  }

  async handleSubmit(): Promise<void> {
    if (!this.loaded) {
      // Empty boxes would wipe the server's thresholds: nothing is sent until they are loaded.
      if (this.loadFailed) {
        this.services.showToast(S.settingsLoadFailed);
        this.retryLoad();
      } else this.services.showToast(S.loading);
      return;
    }
    await this.exclusive('submit', async () => {
      const body = this.body;
      const text = JSON.stringify(body);
      // Nothing changed since the last save: another one would only repeat it.
      if (text === this.lastSaved) return;
      try {
        const answer = await this.services.saveSettings(body);
        if (isSuccess(answer)) {
          this.lastSaved = text;
          if (this.mounted) this.services.showToast(S.saveSuccess);
        }
      } catch (e) {
        // The HTTP client has shown why; the boxes keep their texts.
        this.services.debugLog(`保存设置 ${String(e)}`);
      }
    });
  }

  /** Fills the boxes with the server's defaults; nothing is sent. */
  handleReset(): void {
    const def = this.cache?.defaultConf;
    if (!this.loaded || !def) return;
    this.setState(() => {
      this.touristMode = def.touristMode !== 0;
      this.fence = fenceText(def.electronicFence);
      for (const key of RANGE_KEYS) this.fill(key, def[key]);
    });
  }

  handleChooseLanguage(): void {
    const controller = new FixedExtentScrollController(this.languageIndex);
    this.services.showPicker(LANGUAGE_ROWS, controller, (row) => this.chooseLanguage(row));
  }

  private chooseLanguage(row: number): void {
    const code = LANGUAGE_CODES[row];
    if (!code) return;
    this.services.changeLocale({ languageCode: code });
    this.setState(() => (this.languageIndex = row));
    this.setTimeout(() => {
      this.services
        .navigateClearingStack(Routes.home)
        .catch((e: unknown) => this.services.debugLog(String(e)));
    }, BACK_HOME_MS);
  }
}

/** Characters a box takes: six for the traffic counts, four elsewhere. */
export function lengthLimitOf(key: RangeKey): number {
  return key === 'inAndOut' ? 6 : 4;
}

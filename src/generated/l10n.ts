import { ChangeNotifier } from '@/toolkit/notifier';
import {
  canonicalizedLocale,
  currentCatalog,
  getCurrentLocaleName,
  initializeMessages,
  lookupMessage,
  setCurrentLocaleName,
} from './intl/messages_all';

/** A locale as the app handles it: language, optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The languages the app ships texts for. */
export type AppLanguage = 'en' | 'zh';

/** A BCP 47 tag ("zh-Hant-TW", "en-US", "fr") as a locale. */
export function localeFromTag(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part))
      scriptCode = part;
    else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part))
      countryCode = part.toUpperCase();
  }
  return { languageCode, scriptCode, countryCode };
}

/** The locale's name: en_US, zh_Hant_TW; the language alone without (or with an empty) country. */
export function localeName(locale: AppLocale): string {
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/**
 * Catalog texts shown as one ("Please enter" and "Login Password"): in English with a blank
 * between two words, in Chinese with nothing between. A blank one of the texts brings along, and
 * an empty text, add none.
 */
export function joinTexts(...texts: string[]): string {
  if (S.currentLanguage === 'zh') return texts.join('');
  let out = '';
  for (const t of texts) {
    if (t === '') continue;
    out += out === '' || /\s$/.test(out) || /^\s/.test(t) ? t : ` ${t}`;
  }
  return out;
}

/** Told after every `S.load`, so screens can show the new language. */
export const localeNotifier = new ChangeNotifier();

/** Every text the screens show, in the current language; each getter's default is its English text. */
export class S {
  /** The texts for a screen; the app has one localisation scope, so the context is not needed. */
  static of(_context?: unknown): typeof S {
    return S;
  }

  /** Installs the locale's catalog and makes it current. */
  static async load(locale: AppLocale): Promise<typeof S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setCurrentLocaleName(name);
    localeNotifier.notifyListeners();
    return S;
  }

  /** The current locale name (en_US, zh_CN, en, zh), absent before the first load. */
  static get currentLocaleName(): string | undefined {
    return getCurrentLocaleName();
  }

  /** The language of the texts now shown: English before a load and where no catalog applies. */
  static get currentLanguage(): AppLanguage {
    return currentCatalog()?.localeName === 'zh' ? 'zh' : 'en';
  }

  static get abnormal(): string {
    return lookupMessage('Abnormal', 'abnormal', []);
  }

  static get abnormalSetting(): string {
    return lookupMessage('Alert Setting', 'abnormalSetting', []);
  }

  static get addBeefarm(): string {
    return lookupMessage('Add Beefarm', 'addBeefarm', []);
  }

  static get addBeehive(): string {
    return lookupMessage('Add Beehive', 'addBeehive', []);
  }

  static get addNote(): string {
    return lookupMessage('Publish Note', 'addNote', []);
  }

  static get age(): string {
    return lookupMessage('Age', 'age', []);
  }

  static get agree(): string {
    return lookupMessage('Agree', 'agree', []);
  }

  static get alertMessage(): string {
    return lookupMessage('Delete this?', 'alertMessage', []);
  }

  static get alertTitle(): string {
    return lookupMessage('Hint', 'alertTitle', []);
  }

  static get allBeefarms(): string {
    return lookupMessage('All beefarms', 'allBeefarms', []);
  }

  static get appVersion(): string {
    return lookupMessage('Version No.', 'appVersion', []);
  }

  static get battery(): string {
    return lookupMessage('Battery', 'battery', []);
  }

  static get beeAge(): string {
    return lookupMessage('Bee Age', 'beeAge', []);
  }

  static get beeFree(): string {
    return lookupMessage('No Beefarm', 'beeFree', []);
  }

  static get beeSpecies(): string {
    return lookupMessage('Bee Species', 'beeSpecies', []);
  }

  static get beefarm(): string {
    return lookupMessage('Bee Farm', 'beefarm', []);
  }

  static get beefarmAddress(): string {
    return lookupMessage('Specific Location', 'beefarmAddress', []);
  }

  static get beefarmBeehive(): string {
    return lookupMessage('Beefarm Beehive ', 'beefarmBeehive', []);
  }

  static get beefarmDesLabel(): string {
    return lookupMessage('Beefarm Description', 'beefarmDesLabel', []);
  }

  static get beefarmName(): string {
    return lookupMessage('Beefarm Name', 'beefarmName', []);
  }

  static get beefarmPlaceholder(): string {
    return lookupMessage('Please enter Beefarm description(within 200 words)', 'beefarmPlaceholder', []);
  }

  static get beefarmRegion(): string {
    return lookupMessage('Beefarm Location', 'beefarmRegion', []);
  }

  static get beefarmSource(): string {
    return lookupMessage('Update BeeFarm', 'beefarmSource', []);
  }

  static get beefarmVideoLabel(): string {
    return lookupMessage('Beefarm Video', 'beefarmVideoLabel', []);
  }

  static get beefarmVideoPlaceholder(): string {
    return lookupMessage('Please enter video rtmp address(optional)', 'beefarmVideoPlaceholder', []);
  }

  static get beehive(): string {
    return lookupMessage('Beehive', 'beehive', []);
  }

  static get beehiveCodeHint(): string {
    return lookupMessage('Check the Beehive Serial Number', 'beehiveCodeHint', []);
  }

  static get beehiveCodePlaceholder(): string {
    return lookupMessage('Enter Beehive Number', 'beehiveCodePlaceholder', []);
  }

  static get beehiveNumber(): string {
    return lookupMessage('Beehive Number', 'beehiveNumber', []);
  }

  static get beehiveSearch(): string {
    return lookupMessage('Beehive number search', 'beehiveSearch', []);
  }

  static get cancel(): string {
    return lookupMessage('Cancel', 'cancel', []);
  }

  static get cancelReq(): string {
    return lookupMessage('Cancel Request', 'cancelReq', []);
  }

  static get confirm(): string {
    return lookupMessage('Confirm', 'confirm', []);
  }

  static get confirmMoveOutBeefarm(): string {
    return lookupMessage('Confirm Remove Beefarm', 'confirmMoveOutBeefarm', []);
  }

  static get confirmPlaceInBeefarm(): string {
    return lookupMessage('Confirm add in Beefarm', 'confirmPlaceInBeefarm', []);
  }

  static get confirmPublish(): string {
    return lookupMessage('Confirm Publish', 'confirmPublish', []);
  }

  static get connectTimeout(): string {
    return lookupMessage('Connection Timeout', 'connectTimeout', []);
  }

  static get customBeehiveCode(): string {
    return lookupMessage('Customized Beehive Number(Optional)', 'customBeehiveCode', []);
  }

  static get data(): string {
    return lookupMessage(' Data', 'data', []);
  }

  static get delete(): string {
    return lookupMessage('Delete', 'delete', []);
  }

  static get deleteAll(): string {
    return lookupMessage('Delete All', 'deleteAll', []);
  }

  static get deleteSuccess(): string {
    return lookupMessage('Delete Succeeded', 'deleteSuccess', []);
  }

  static get depressCancelRecord(): string {
    return lookupMessage('Release to save', 'depressCancelRecord', []);
  }

  static get depressEndTalk(): string {
    return lookupMessage('Release', 'depressEndTalk', []);
  }

  static get detail(): string {
    return lookupMessage('Details', 'detail', []);
  }

  static get electronFence(): string {
    return lookupMessage('Digital Fence(KM)', 'electronFence', []);
  }

  static get emailAddress(): string {
    return lookupMessage('E-mail Address', 'emailAddress', []);
  }

  static get enterKeywords(): string {
    return lookupMessage('Please enter key word', 'enterKeywords', []);
  }

  static get experienceNow(): string {
    return lookupMessage('Try it now', 'experienceNow', []);
  }

  static get forgetPasswordBtnLabel(): string {
    return lookupMessage('Forgot Password', 'forgetPasswordBtnLabel', []);
  }

  static get frequency(): string {
    return lookupMessage('Frequency', 'frequency', []);
  }

  static get futureSevenDaysWeather(): string {
    return lookupMessage('Weather of Future 7 Days', 'futureSevenDaysWeather', []);
  }

  static get gender(): string {
    return lookupMessage('Gender', 'gender', []);
  }

  static get geocodeFailed(): string {
    return lookupMessage('Could not get the address here. Drag the map to try again.', 'geocodeFailed', []);
  }

  static get goSetting(): string {
    return lookupMessage('Go Setting', 'goSetting', []);
  }

  static get graphicRecord(): string {
    return lookupMessage('Note Moments', 'graphicRecord', []);
  }

  static get historySearch(): string {
    return lookupMessage('History', 'historySearch', []);
  }

  static get homePage(): string {
    return lookupMessage('Home', 'homePage', []);
  }

  static get honeySource(): string {
    return lookupMessage('HoneySource', 'honeySource', []);
  }

  static get http400(): string {
    return lookupMessage('Error', 'http400', []);
  }

  static get http401(): string {
    return lookupMessage('No Access', 'http401', []);
  }

  static get http403(): string {
    return lookupMessage('Server denied', 'http403', []);
  }

  static get http404(): string {
    return lookupMessage('Cant Connect to Server', 'http404', []);
  }

  static get http405(): string {
    return lookupMessage('Request Method denied', 'http405', []);
  }

  static get http500(): string {
    return lookupMessage('Server Internal Error', 'http500', []);
  }

  static get http502(): string {
    return lookupMessage('Request None', 'http502', []);
  }

  static get http503(): string {
    return lookupMessage('Server Shutdown', 'http503', []);
  }

  static get http505(): string {
    return lookupMessage('Unsupported HTTP Request', 'http505', []);
  }

  static get httpUnkown(): string {
    return lookupMessage('Unknown Error', 'httpUnkown', []);
  }

  static get humidity(): string {
    return lookupMessage('Humidity', 'humidity', []);
  }

  static get inAndOut(): string {
    return lookupMessage('In&Out', 'inAndOut', []);
  }

  static get intelligent(): string {
    return lookupMessage('Intelligent', 'intelligent', []);
  }

  static get loading(): string {
    return lookupMessage('Loading', 'loading', []);
  }

  static get locationFailed(): string {
    return lookupMessage(
      'Could not get your location. Drag the map or search for the place.',
      'locationFailed',
      [],
    );
  }

  static get loginBtnLabel(): string {
    return lookupMessage('Log in', 'loginBtnLabel', []);
  }

  static get loginSubtitle(): string {
    return lookupMessage('Log in', 'loginSubtitle', []);
  }

  static get loginTitle(): string {
    return lookupMessage('Welcome Back!', 'loginTitle', []);
  }

  static get logout(): string {
    return lookupMessage('Sign out', 'logout', []);
  }

  static get longPressVoiceNote(): string {
    return lookupMessage('Hold to record', 'longPressVoiceNote', []);
  }

  static get man(): string {
    return lookupMessage('Male', 'man', []);
  }

  static get map(): string {
    return lookupMessage('Map', 'map', []);
  }

  static get mapSelectPlace(): string {
    return lookupMessage('Map location select', 'mapSelectPlace', []);
  }

  static get max(): string {
    return lookupMessage('Max', 'max', []);
  }

  static get min(): string {
    return lookupMessage('Min', 'min', []);
  }

  static get modify(): string {
    return lookupMessage('Modify', 'modify', []);
  }

  static get modifyBeehive(): string {
    return lookupMessage('Update Beehive', 'modifyBeehive', []);
  }

  static get modifyUesrInfo(): string {
    return lookupMessage('Update Personal Info', 'modifyUesrInfo', []);
  }

  static get monitor(): string {
    return lookupMessage('monitor', 'monitor', []);
  }

  static get more(): string {
    return lookupMessage('More', 'more', []);
  }

  static get moveOut(): string {
    return lookupMessage('Remove', 'moveOut', []);
  }

  static get moveOutBeefarm(): string {
    return lookupMessage('Remove beehive', 'moveOutBeefarm', []);
  }

  static get myQRCode(): string {
    return lookupMessage('My Barcode', 'myQRCode', []);
  }

  static get network(): string {
    return lookupMessage('network', 'network', []);
  }

  static get newest(): string {
    return lookupMessage('Newest', 'newest', []);
  }

  static get nextTime(): string {
    return lookupMessage('Not now', 'nextTime', []);
  }

  static get no(): string {
    return lookupMessage('None', 'no', []);
  }

  static get noBeehiveBind(): string {
    return lookupMessage('You havent pair any beehive yet', 'noBeehiveBind', []);
  }

  static get noTransitionData(): string {
    return lookupMessage('no transition data', 'noTransitionData', []);
  }

  static get nomore(): string {
    return lookupMessage('No more', 'nomore', []);
  }

  static get normal(): string {
    return lookupMessage('Normal', 'normal', []);
  }

  static get normalBeehiveTapTip(): string {
    return lookupMessage('Normal Beehive doesnt have detail info', 'normalBeehiveTapTip', []);
  }

  static get note(): string {
    return lookupMessage('Note', 'note', []);
  }

  static get noteFormValidateHint(): string {
    return lookupMessage('Please type words or upload image', 'noteFormValidateHint', []);
  }

  static get noteType(): string {
    return lookupMessage('Note type', 'noteType', []);
  }

  static get noteWordsPlaceholder(): string {
    return lookupMessage('Enter note here', 'noteWordsPlaceholder', []);
  }

  static get offline(): string {
    return lookupMessage('offline', 'offline', []);
  }

  static get online(): string {
    return lookupMessage('online', 'online', []);
  }

  static get operation(): string {
    return lookupMessage('Action', 'operation', []);
  }

  static get othersBeehiveNoLook(): string {
    return lookupMessage("Cant check other's beehive yet", 'othersBeehiveNoLook', []);
  }

  static get phoneNumber(): string {
    return lookupMessage('Phone Number', 'phoneNumber', []);
  }

  static get pickFromPhotoAlbum(): string {
    return lookupMessage('Choose from album', 'pickFromPhotoAlbum', []);
  }

  static get placeInBeefarm(): string {
    return lookupMessage('Add beehive', 'placeInBeefarm', []);
  }

  static get placeNow(): string {
    return lookupMessage('Current Location', 'placeNow', []);
  }

  static get pleaseEnter(): string {
    return lookupMessage('Please enter', 'pleaseEnter', []);
  }

  static get pleaseSelet(): string {
    return lookupMessage('Please select', 'pleaseSelet', []);
  }

  static get pressTalk(): string {
    return lookupMessage('Press to talk', 'pressTalk', []);
  }

  static get privacyPolicy(): string {
    return lookupMessage('Privacy Policy', 'privacyPolicy', []);
  }

  static get qrcodeFailed(): string {
    return lookupMessage('Failed to generate QR code', 'qrcodeFailed', []);
  }

  static get queenChangeTime(): string {
    return lookupMessage('Change King Time', 'queenChangeTime', []);
  }

  static get queenInfo(): string {
    return lookupMessage("Queen's Info", 'queenInfo', []);
  }

  static get queenStatus(): string {
    return lookupMessage('QueenStatus', 'queenStatus', []);
  }

  static get receiveTimeout(): string {
    return lookupMessage('Response Timeout', 'receiveTimeout', []);
  }

  static get record(): string {
    return lookupMessage('Record', 'record', []);
  }

  static get refresh(): string {
    return lookupMessage('Refresh', 'refresh', []);
  }

  static get region(): string {
    return lookupMessage('Location', 'region', []);
  }

  static get registBtnLabel(): string {
    return lookupMessage('Sign up', 'registBtnLabel', []);
  }

  static get registFailedTip(): string {
    return lookupMessage('Sign up failed,please contact admin', 'registFailedTip', []);
  }

  static get registFirstSubtitle(): string {
    return lookupMessage('Phone Number', 'registFirstSubtitle', []);
  }

  static get registFirstTitle(): string {
    return lookupMessage('Your', 'registFirstTitle', []);
  }

  static get registNext(): string {
    return lookupMessage('Next Step', 'registNext', []);
  }

  static get registSecondGetCode(): string {
    return lookupMessage('Obtain Verification Code', 'registSecondGetCode', []);
  }

  static get registSecondResendBtnLabel(): string {
    return lookupMessage('Resend', 'registSecondResendBtnLabel', []);
  }

  static get registSecondResendCountdown(): string {
    return lookupMessage('Second', 'registSecondResendCountdown', []);
  }

  static get registSecondSubtitle(): string {
    return lookupMessage('Verification Code', 'registSecondSubtitle', []);
  }

  static get registSecondTitle(): string {
    return lookupMessage('Enter', 'registSecondTitle', []);
  }

  static get registThirdSubtitle(): string {
    return lookupMessage('Login Password', 'registThirdSubtitle', []);
  }

  static get registThirdTitle(): string {
    return lookupMessage('Set Up', 'registThirdTitle', []);
  }

  static get reset(): string {
    return lookupMessage('Reset', 'reset', []);
  }

  static get save(): string {
    return lookupMessage('Save', 'save', []);
  }

  static get saveSuccess(): string {
    return lookupMessage('Save succeeded', 'saveSuccess', []);
  }

  static get search(): string {
    return lookupMessage('Search', 'search', []);
  }

  static get searchFailed(): string {
    return lookupMessage('The search failed. Please try again.', 'searchFailed', []);
  }

  /** The number of beehives selected. */
  static seletedBeehiveCount(count: number): string {
    return lookupMessage(`${count} ${count === 1 ? 'beehive' : 'beehives'} selected`, 'seletedBeehiveCount', [
      count,
    ]);
  }

  static get sendTimeout(): string {
    return lookupMessage('Send Timeout', 'sendTimeout', []);
  }

  static get setUp(): string {
    return lookupMessage('Set Up', 'setUp', []);
  }

  static get sevendays(): string {
    return lookupMessage('7Days', 'sevendays', []);
  }

  static get socketException(): string {
    return lookupMessage('Server connection failed', 'socketException', []);
  }

  static get spleenCount(): string {
    return lookupMessage('Count of Spleen', 'spleenCount', []);
  }

  static get startDownload(): string {
    return lookupMessage('Start download', 'startDownload', []);
  }

  static get submit(): string {
    return lookupMessage('Submit', 'submit', []);
  }

  static get systemLanguage(): string {
    return lookupMessage('System Language', 'systemLanguage', []);
  }

  static get takePhoto(): string {
    return lookupMessage('Take photo', 'takePhoto', []);
  }

  static get temperature(): string {
    return lookupMessage('Temperature', 'temperature', []);
  }

  static get thirdPermissionTip(): string {
    return lookupMessage('Allow permission in setting', 'thirdPermissionTip', []);
  }

  static get today(): string {
    return lookupMessage('1Day', 'today', []);
  }

  static get totalWeight(): string {
    return lookupMessage('Total Weight', 'totalWeight', []);
  }

  static get trajectory(): string {
    return lookupMessage('Trajectory', 'trajectory', []);
  }

  static get trend(): string {
    return lookupMessage('Trend', 'trend', []);
  }

  static get upCancelRecord(): string {
    return lookupMessage('Slide up to cancel', 'upCancelRecord', []);
  }

  static get update(): string {
    return lookupMessage('update', 'update', []);
  }

  static get updateAvatar(): string {
    return lookupMessage('Change avatar', 'updateAvatar', []);
  }

  static get uploadFailed(): string {
    return lookupMessage('Upload failed', 'uploadFailed', []);
  }

  static get uploadImage(): string {
    return lookupMessage('Upload', 'uploadImage', []);
  }

  static get userAgreement(): string {
    return lookupMessage('User Agreement', 'userAgreement', []);
  }

  static get userCenter(): string {
    return lookupMessage('User', 'userCenter', []);
  }

  static get userInfoFailed(): string {
    return lookupMessage('Failed to obtain user information, please log in again', 'userInfoFailed', []);
  }

  static get userName(): string {
    return lookupMessage('Name', 'userName', []);
  }

  static get versionUpdate(): string {
    return lookupMessage('Version update', 'versionUpdate', []);
  }

  static get view(): string {
    return lookupMessage('view', 'view', []);
  }

  static get viewed(): string {
    return lookupMessage('Read', 'viewed', []);
  }

  static get voice(): string {
    return lookupMessage('Voice', 'voice', []);
  }

  static get weather(): string {
    return lookupMessage('Weather', 'weather', []);
  }

  static get weight(): string {
    return lookupMessage('Weight', 'weight', []);
  }

  static get woman(): string {
    return lookupMessage('Female', 'woman', []);
  }

  static get wrongQRCode(): string {
    return lookupMessage('Wrong Barcode', 'wrongQRCode', []);
  }
}

/** Hands `S` to the app frame for the two supported languages. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

  get supportedLocales(): readonly AppLocale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  isSupported(locale: AppLocale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: AppLocale): Promise<typeof S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: AppLocale | null | undefined): boolean {
    if (!locale) return false;
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

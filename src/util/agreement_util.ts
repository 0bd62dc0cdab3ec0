import { Routes } from '@/route/routes';
import { FluroConvertUtil } from './fluro_convert_util';
import { BuildSettings } from './build_settings';

/** The agreement documents, served under the API base URL. */
export const USER_AGREEMENT_PAGE = 'protocol/userAgreement.html';
export const PRIVACY_AGREEMENT_PAGE = 'protocol/privacyAgreement.html';

/** The in-app web page's path for one agreement document under `title`. */
export function agreementRoute(title: string, page: string): string {
  const data = FluroConvertUtil.object2string({ title, url: `${BuildSettings.apiBaseUrl}${page}` });
  return `${Routes.webview}?data=${data}`;
}

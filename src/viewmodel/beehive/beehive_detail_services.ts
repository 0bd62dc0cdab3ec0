/*
 * Adapts the app's API classes, navigator, dialog and logger to the service object that the hive
 * detail logic takes. The logic reaches the app only through these closures, so it can also run
 * over fakes.
 */
import { AbnormalApi } from '@/api/abnormal_api';
import { BeefarmApi } from '@/api/beefarm_api';
import { BeehiveApi } from '@/api/beehive_api';
import { WeatherApi } from '@/api/weather_api';
import { assetImage } from '@/util/asset_image';
import { LogUtil } from '@/util/log_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { showOkCancelDialog } from '@/widget/ok_cancel_dialog';
import type { RouteHandle } from '@/toolkit/navigator';
import type { BeehiveDetailServices } from './beehive_detail_logic';

/** The detail page's real services: the APIs, the navigator, the dialog; `openSheet` from the page. */
export function defaultBeehiveDetailServices(
  context: unknown,
  openSheet: BeehiveDetailServices['openSheet'],
): BeehiveDetailServices {
  const beehiveApi = new BeehiveApi();
  const weatherApi = new WeatherApi();
  return {
    getDetailById: (id) => beehiveApi.getDetailById(id),
    getWeatherData: (city) => weatherApi.getWeatherData(city),
    getChartDataById: (id) => beehiveApi.getChartDataById(id),
    getAbnormalCount: () => new AbnormalApi().getAbnormalCount(),
    removeBeehive: (id) => beehiveApi.removeBeehive(id),
    moveOutBeefarm: (farmId, ids) => new BeefarmApi().moveOutBeefarm(farmId, ids),
    navigateTo: (route, ...args) => NavigatorUtil.open(context, route, ...args),
    pop: (result) => NavigatorUtil.pop(context, result),
    // The context is untyped here, so both the object and its method are optional: with a null
    // context, or one without `setBackResult`, the call does nothing.
    setBackResult: (result) => (context as Partial<RouteHandle> | null)?.setBackResult?.(result),
    confirm: (spec) => showOkCancelDialog(spec),
    openSheet,
    precacheImage: (path) => {
      // Setting `src` starts the browser's load, and the element itself is not kept. Where there
      // is no global `Image`, as under Node, the guard skips this instead of raising a
      // ReferenceError.
      if (typeof Image !== 'undefined') new Image().src = assetImage(path);
    },
    log: (line) => LogUtil.v(line),
  };
}

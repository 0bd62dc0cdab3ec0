/*
 * Draws a hive's movement track under an app bar, on a page that fills its parent's height. The
 * logic object is built from the hive id and a set of services; the page reads its loading flag,
 * track list and map centre and keeps no state of its own. Once the map exists it is handed back
 * through handleMapCreated, so drawing on it is the logic's work and not this component's.
 */
import { S, joinTexts } from '@/generated/l10n';
import { BeehiveApi } from '@/api/beehive_api';
import { pageMapOptions } from '@/platform/map';
import { MapView } from '@/platform/map_view';
import { usePageLogic } from '@/toolkit/page_logic';
import { w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { LogUtil } from '@/util/log_util';
import {
  BeehiveHistoryTrackStateMixin,
  type BeehiveHistoryTrackArgs,
  type BeehiveHistoryTrackServices,
} from '@/viewmodel/beehive/beehive_history_track_logic';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';

/**
 * Used when the caller passes no services. The single BeehiveApi made here is held by the
 * getHistoryRouteList closure, so repeated calls share one instance.
 */
function defaultServices(): BeehiveHistoryTrackServices {
  const api = new BeehiveApi();
  return {
    getHistoryRouteList: (id) => api.getHistoryRouteList(id),
    image: assetImage,
    // Assigning src to a detached Image starts the download; nothing waits for it or hears of a
    // failure. The typeof test avoids a ReferenceError where the runtime has no Image global, such
    // as plain Node.
    precacheImage: (path) => {
      if (typeof Image !== 'undefined') new Image().src = assetImage(path);
    },
    // A function and not a number, so w(40) is worked out when the logic asks for it, not when the
    // services are built.
    lineWidth: () => w(40),
    log: (line) => LogUtil.v(line),
  };
}

export interface BeehiveHistoryTrackProps extends BeehiveHistoryTrackArgs {
  /**
   * A passed object replaces the whole default set; the two are not merged.
   */
  services?: BeehiveHistoryTrackServices;
}

/** The movement track of one hive on a map. */
export function BeehiveHistoryTrack({ beehiveId, services }: BeehiveHistoryTrackProps) {
  const logic = usePageLogic(
    () => new BeehiveHistoryTrackStateMixin({ beehiveId }, services ?? defaultServices()),
  );
  // The loading and empty flags are passed independently: a trackList that is still empty during
  // loading sends both as true.
  return (
    <div
      className="beehive-history-track"
      data-loading={logic.isLoading ? 'true' : 'false'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PageAppBar title={joinTexts(S.beehive, S.monitor)} bottomBorder />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadingWrapperWidget
          isLoading={logic.isLoading}
          isDetail
          isEmpty={logic.trackList.length === 0}
          emptyText={S.noTransitionData}
          showRefresh={false}
          builder={() => (
            <MapView
              className="track-map"
              options={pageMapOptions(logic.center, 16)}
              onMapCreated={logic.handleMapCreated}
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
        />
      </div>
    </div>
  );
}

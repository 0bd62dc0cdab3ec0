/*
 * Shows a hive's track on a map below a title bar. The page logic holds the loading flag, the
 * track points and the map centre, and the page passes them to a loading wrapper. The map is given
 * as a builder, and once created it is handed to the logic through handleMapCreated.
 */
import { S, joinTexts } from '@/generated/l10n';
import { pageMapOptions } from '@/platform/map';
import { MapView } from '@/platform/map_view';
import { usePageLogic } from '@/toolkit/page_logic';
import {
  BeehiveHistoryTrackStateMixin,
  type BeehiveHistoryTrackArgs,
  type BeehiveHistoryTrackServices,
} from '@/viewmodel/beehive/beehive_history_track_logic';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';

/**
 * The hive id comes from the logic's own argument type, so the page and the logic share one
 * definition; services are optional.
 */
export interface BeehiveHistoryTrackPageProps extends BeehiveHistoryTrackArgs {
  services?: BeehiveHistoryTrackServices;
}

/** The movement track of one hive on a map. */
export function BeehiveHistoryTrack({ beehiveId, services }: BeehiveHistoryTrackPageProps) {
  const logic = usePageLogic(() => new BeehiveHistoryTrackStateMixin({ beehiveId }, services));
  // The loading flag is mirrored as text in data-loading. The map is positioned absolutely with
  // inset 0, so it needs the relative box around it to fill the space under the title bar and not
  // cover the bar.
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

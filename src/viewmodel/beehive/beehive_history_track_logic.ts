import { BeehiveApi } from '@/api/beehive_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { isSuccess } from '@/util/envelope';
import type { TransitionTrackItem, TransitionTrackModel } from '@/model/transition_track_model';
import { latLng, type MapController, type MapMarker } from '@/platform/map';
import { PageLogic } from '@/toolkit/page_logic';

export const CURRENT_LOCATION = 'beehive/current location.png';
export const LOCATION_BIG = 'beehive/location big.png';
/** The wait between the map's creation and the drawing. */
export const DRAW_DELAY_MS = 500;

export interface BeehiveHistoryTrackArgs {
  beehiveId?: number;
}

export interface BeehiveHistoryTrackServices extends PageServices {
  getHistoryRouteList(beehiveId: number): Promise<TransitionTrackModel>;
  /** The address of an image under "assets/image/". */
  image(path: string): string;
  precacheImage(path: string): void;
  /** The line's width: 40 design units in pixels. */
  lineWidth(): number;
}

/** The real services: the track API, the image addresses and the design units. */
export function defaultBeehiveHistoryTrackServices(): BeehiveHistoryTrackServices {
  const api = new BeehiveApi();
  return {
    ...defaultPageServices(),
    getHistoryRouteList: (id) => api.getHistoryRouteList(id),
    image: assetImage,
    precacheImage: (path) => {
      if (typeof Image !== 'undefined') new Image().src = assetImage(path);
    },
    lineWidth: () => w(40),
  };
}

/** Points with both coordinates, neither of them 0 (a lost fix), in the answer's order. */
export function trackPoints(points: ReadonlyArray<TransitionTrackItem | undefined>): TransitionTrackItem[] {
  return points.filter(
    (p): p is TransitionTrackItem =>
      typeof p?.lat === 'number' && typeof p.lon === 'number' && p.lat !== 0 && p.lon !== 0,
  );
}

/** Where a hive has been: numbered markers joined by a line, the latest position numbered 0. */
export class BeehiveHistoryTrackStateMixin extends PageLogic {
  mapController: MapController | undefined;
  markers: MapMarker[] = [];
  isLoading = true;
  trackList: TransitionTrackItem[] = [];

  constructor(
    readonly args: BeehiveHistoryTrackArgs,
    private readonly services: BeehiveHistoryTrackServices = defaultBeehiveHistoryTrackServices(),
  ) {
    super();
  }

  override afterFirstFrame(): void {
    void this.getHistoryRoute().then(() => {
      if (!this.mounted) return;
      this.services.precacheImage(CURRENT_LOCATION);
      this.services.precacheImage(LOCATION_BIG);
    });
  }

  async getHistoryRoute(): Promise<void> {
    try {
      const id = this.args.beehiveId;
      if (id === undefined) throw new TypeError('beehiveId is no int');
      const answer = await this.services.getHistoryRouteList(id);
      if (isSuccess(answer) && this.mounted) this.trackList = trackPoints(answer.data ?? []);
    } catch (e) {
      this.services.debugLog(`转场轨迹列表获取失败：${String(e)}`);
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  /** The map centres on the first point of the answer. */
  get center() {
    const first = this.trackList[0];
    return latLng(first?.lat ?? 0, first?.lon ?? 0);
  }

  handleMapCreated = async (controller: MapController): Promise<void> => {
    this.mapController = controller;
    this.setTimeout(() => void this.draw(), DRAW_DELAY_MS);
  };

  /** Markers and line run from the last point of the answer (titled "0") back to its first. */
  private async draw(): Promise<void> {
    const map = this.mapController;
    if (!map) return;
    try {
      const positions = this.trackList.map((p) => latLng(p.lat ?? 0, p.lon ?? 0)).reverse();
      const markers = await map.addMarkers(
        positions.map((position, i) => ({
          position,
          title: String(i),
          snippet: '',
          icon: { image: this.services.image(i === 0 ? CURRENT_LOCATION : LOCATION_BIG) },
          draggable: false,
          infoWindowEnable: false,
          visible: true,
          rotateAngle: 0,
          anchor: { u: 0.5, v: 1 },
        })),
      );
      if (!this.mounted) return;
      this.markers = markers;
      await map.addPolyline({ points: positions, width: this.services.lineWidth(), color: '#C3CF54' });
    } catch (e) {
      this.services.debugLog(`转场轨迹绘制失败：${String(e)}`);
    }
  }

  override dispose(): void {
    this.mapController?.dispose();
    this.mapController = undefined;
    super.dispose();
  }
}

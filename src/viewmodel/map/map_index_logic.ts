import type { ReactNode } from 'react';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { BeefarmApi } from '@/api/beefarm_api';
import type { BeefarmMapLocation, BeefarmMapLocationModel } from '@/model/beefarm_map_model';
import { mapLayer, type LatLng, type MapController } from '@/platform/map';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { isSuccess } from '@/util/envelope';
import { markerId, positionOf } from '../beefarm/beefarm_map_logic';

export interface MapIndexServices extends PageServices {
  getBeefarmMapLocation(): Promise<BeefarmMapLocationModel>;
  /** The formatted address at a position, within `radius` metres. */
  reverseGeocode(position: LatLng, radius: number): Promise<string>;
}

export function defaultMapIndexServices(): MapIndexServices {
  const api = new BeefarmApi();
  return {
    ...defaultPageServices(),
    getBeefarmMapLocation: () => api.getBeefarmMapLocation(),
    reverseGeocode: async (position, radius) =>
      (await (await mapLayer()).reverseGeocode(position, radius)).formatAddress,
  };
}

/** The overview's first centre, before any apiary is known. */
export const FIRST_CENTER: LatLng = { latitude: 30.491914, longitude: 104.072224 };
/** The pin under an apiary's card stands on the position, 0.11 of the marker's height from its top. */
export const APIARY_CARD_ANCHOR = { u: 0.5, v: 0.11 } as const;
export const GEOCODE_RADIUS_M = 100;

/** Draws the marker view of one apiary: its name above its address. */
export type ApiaryMarkerView = (name: string, address: string) => ReactNode;

/** Tab 3: every apiary on one map, each as a card with its name and address above a pin. */
export class MapIndexPageStateMixin extends PageLogic {
  mapController: MapController | undefined;

  constructor(private readonly services: MapIndexServices = defaultMapIndexServices()) {
    super();
  }

  /** The map exists: ask for the apiaries and draw them. */
  async onMapCreated(controller: MapController, view: ApiaryMarkerView): Promise<void> {
    this.setState(() => (this.mapController = controller));
    await this.getBeefarmMapLocation(view);
  }

  async getBeefarmMapLocation(view: ApiaryMarkerView): Promise<void> {
    try {
      const answer = await this.services.getBeefarmMapLocation();
      if (isSuccess(answer) && this.mounted) {
        const list = (answer.data ?? []).filter((l): l is BeefarmMapLocation => l !== undefined);
        void this.handleMapCreated(list, view);
      }
    } catch (e) {
      this.services.debugLog(e, 'tab地图页');
    }
  }

  /**
   * The tap handler, the centre on the first apiary, then one marker per apiary, strictly one
   * after another. An address that cannot be found leaves that card without one; the rest follow.
   */
  async handleMapCreated(list: readonly BeefarmMapLocation[], view: ApiaryMarkerView): Promise<void> {
    const map = this.mapController;
    if (!map || list.length === 0) return;
    map.setMarkerTapHandler((marker) => {
      const beefarmId = markerId(marker.title);
      const cityCode = markerId(marker.snippet);
      // The apiary map reads an absent id or city code as none.
      void this.services
        .navigateTo(Routes.beefarmMap, { beefarmId, cityCode })
        .catch((e: unknown) => this.services.debugLog(e));
    });
    await map.setCenter(positionOf(list[0]), { animated: false });
    for (const apiary of list) {
      if (!this.mounted || this.mapController !== map) return;
      const position = positionOf(apiary);
      let address = '';
      try {
        address = await this.services.reverseGeocode(position, GEOCODE_RADIUS_M);
      } catch (e) {
        this.services.debugLog(e, 'tab地图页');
      }
      if (!this.mounted || this.mapController !== map) return;
      try {
        await map.addMarker({
          position,
          title: String(apiary.id ?? null),
          snippet: String(apiary.city ?? null),
          icon: { view: view(apiary.name ?? '', address) },
          anchor: APIARY_CARD_ANCHOR,
          draggable: false,
          infoWindowEnable: false,
          visible: true,
          rotateAngle: 0,
        });
      } catch (e) {
        this.services.debugLog(e, 'tab地图页');
      }
    }
  }

  override dispose(): void {
    this.mapController = undefined;
    super.dispose();
  }
}

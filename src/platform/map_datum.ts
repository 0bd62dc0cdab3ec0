import gcoord from 'gcoord';
import type { LatLng } from './map';

/** The datum a tile service draws in. The app's own positions are always GCJ-02. */
export type TileDatum = 'GCJ02' | 'WGS84';

export function parseTileDatum(text: string): TileDatum {
  return text
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '') === 'GCJ02'
    ? 'GCJ02'
    : 'WGS84';
}

function convert(p: LatLng, from: TileDatum, to: TileDatum): LatLng {
  if (from === to || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return p;
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord[from], gcoord[to]) as [
    number,
    number,
  ];
  return { latitude, longitude };
}

/** Converts between the app's positions and the drawing's; `null` draws as given (a plain ground). */
export class DatumShift {
  constructor(readonly tiles: TileDatum | null) {}

  /** An app position (GCJ-02) to where it is drawn. */
  toMap(p: LatLng): LatLng {
    return this.tiles ? convert(p, 'GCJ02', this.tiles) : p;
  }

  /** A drawn position back to the app's datum. */
  fromMap(p: LatLng): LatLng {
    return this.tiles ? convert(p, this.tiles, 'GCJ02') : p;
  }

  /** A device position (always WGS-84) to where it is drawn. */
  deviceToMap(p: LatLng): LatLng {
    return this.tiles ? convert(p, 'WGS84', this.tiles) : convert(p, 'WGS84', 'GCJ02');
  }
}

/** A device position (WGS-84) in the app's datum. */
export function deviceToApp(p: LatLng): LatLng {
  return convert(p, 'WGS84', 'GCJ02');
}

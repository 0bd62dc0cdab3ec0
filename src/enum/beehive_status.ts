import { asT } from '@/model/convert';

/** Hive type. */
export const BeehiveType = { smart: 1, normal: 2 } as const;

/** The device's online state ("onlineStatus"). */
export const OnlineStatus = { offline: 0, online: 1 } as const;
/** The battery state ("powerStatus"). */
export const PowerStatus = { normal: 0, low: 1 } as const;
/** The shock state ("shockStatus"). */
export const ShockStatus = { none: 0, shock: 1 } as const;
/** The positioning state ("positioningStatus"). */
export const PositioningStatus = { notLocated: 0, located: 1 } as const;
/** The hive's status ("status"). */
export const HiveStatus = { normal: 1, inTransit: 3 } as const;

/**
 * A device state code as a number: an absent code counts as 0, a text that is not a whole
 * number gives undefined (no badge).
 */
export function statusCodeOf(code: string | number | null | undefined): number | undefined {
  if (code === null || code === undefined) return 0;
  return asT('int', code);
}

export const isOffline = (onlineStatus: string | number | null | undefined) =>
  statusCodeOf(onlineStatus) === OnlineStatus.offline;
export const isLowPower = (powerStatus: string | number | null | undefined) =>
  statusCodeOf(powerStatus) === PowerStatus.low;
export const isShocked = (shockStatus: string | number | null | undefined) =>
  statusCodeOf(shockStatus) === ShockStatus.shock;
export const isNotLocated = (positioningStatus: string | number | null | undefined) =>
  statusCodeOf(positioningStatus) === PositioningStatus.notLocated;
/** An absent status counts as 1 (not in transit). */
export const isInTransit = (status: number | null | undefined) =>
  (status ?? HiveStatus.normal) === HiveStatus.inTransit;
export const isSmartHive = (types: number | null | undefined) => types === BeehiveType.smart;

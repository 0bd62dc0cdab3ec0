/** Hive type ("types"). */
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

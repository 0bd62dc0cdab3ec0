/*
 * Runs argument maps through the detail route's own reader, without opening the page, to pin which
 * value types survive: a whole-number or text city code is kept as it came, while null or a text
 * hive id reads as absent.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgs } from './define_route';
import { routePages } from './route_table';

describe('the hive pages read their arguments', () => {
  it.each([
    [
      { beehiveId: 7, cityCode: 330100 },
      { beehiveId: 7, cityCode: 330100 },
    ],
    [
      { beehiveId: 7, cityCode: '0' },
      { beehiveId: 7, cityCode: '0' },
    ],
    [
      { beehiveId: 7, cityCode: 0 },
      { beehiveId: 7, cityCode: 0 },
    ],
    [
      { beehiveId: 7, cityCode: null },
      { beehiveId: 7, cityCode: undefined },
    ],
    [{ beehiveId: '7' }, { beehiveId: undefined, cityCode: undefined }],
    [null, { beehiveId: undefined, cityCode: undefined }],
  ])('the detail page reads %j as %j', (map, args) => {
    // `toEqual` treats an undefined property like a missing one, so these rows do not tell the two
    // apart.
    expect(routePages.beehiveDetail.read(RouteArgs.of(map))).toEqual(args);
  });
});

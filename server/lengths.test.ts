/*
 * Posts texts just inside and just outside the length limits to the hive, apiary and password
 * endpoints and checks which are accepted. Emoji make the difference visible, and a last test
 * reads a saved hive number back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { post, useStandIn } from './test_support';

describe('length rules count characters, not UTF-16 units', () => {
  const s = useStandIn();
  // Each bee is one character but two UTF-16 units, so `bee(20)` has a `length` of 40 and would
  // fail a limit of 20 counted in units.
  const bee = (n: number) => '🐝'.repeat(n);
  const farm = (name: string) => ({
    name,
    district: '330110',
    address: '径山镇',
    lon: 119.9,
    lat: 30.4,
    beeSpeciesId: 2,
    nectarId: 1,
    relatedPictures: '',
    introduction: '',
    monitoringAddress: '',
  });

  // The cases sit on both sides of each limit: 20 for hive numbers, 30 for apiary names, 6 to 24
  // for passwords.
  it.each<[string, string, (text: string) => object, string, boolean]>([
    ['hive number', '/beehive/edit', (t) => ({ id: 1001, showNo: t }), bee(20), true],
    ['hive number', '/beehive/edit', (t) => ({ id: 1001, showNo: t }), bee(21), false],
    ['hive number', '/beehive/edit', (t) => ({ id: 1001, showNo: t }), `A${bee(19)}`, true],
    ['hive number', '/beehive/edit', (t) => ({ id: 1001, showNo: t }), '蜂'.repeat(21), false],
    ['apiary name', '/beeFarm/save', farm, bee(30), true],
    ['apiary name', '/beeFarm/save', farm, bee(31), false],
    ['password', '/user/set/password', (t) => ({ password: t }), bee(24), true],
    ['password', '/user/set/password', (t) => ({ password: t }), bee(25), false],
    ['password', '/user/set/password', (t) => ({ password: t }), bee(6), true],
    ['password', '/user/set/password', (t) => ({ password: t }), bee(5), false],
  ])('%s of %s: %s, taken %s', async (_, path, body, text, taken) => {
    const r = await post(s(), path, body(text), { lang: 'en_US' });
    // Code 1 means success. The pattern below matches English texts, hence `lang`.
    expect(r.code === 1).toBe(taken);
    if (!taken) expect(r.msg).toMatch(/longer than|at least/);
  });

  it('keeps a hive number of 20 emoji as it was written', async () => {
    await post(s(), '/beehive/edit', { id: 1001, showNo: bee(20) });
    const hive = (await post(s(), '/beehive/view', { beehiveId: 1001 })).data;
    expect(hive.base.showNo).toBe(bee(20));
  });
});

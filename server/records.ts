/** Alarm records, the journal, alarm settings, weather and the option lists. */
import type { Ctx, Routes } from './api';
import { SAVED } from './api';
import { real } from './json';
import { RANGE_KEYS, type AlarmConf, type Range, type RangeKey } from './model';
import { appConf } from './options';
import { fail, msg, page, type Params } from './params';
import { dateTime, day } from './series';
import { forecast } from './weather';
import { cityOf, farmOfHive, hiveOf, ownHives } from './views';

/** The day of a "crtTime" filter ("2026-12-21 00:00:00.000"); null when none is given. */
function dayFilter(p: Params): string | null {
  // Missing and blank text both mean no filter, so the callers list all days. A time after the
  // date is checked for form and then dropped.
  const v = p.optText('crtTime');
  if (v === null || v.trim() === '') return null;
  const m = v.trim().match(/^(\d{4}-\d{2}-\d{2})([ T]\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?$/);
  // The pattern only checks digits, so Date.parse turns down a month such as 13. The m! below
  // relies on fail() not returning.
  if (!m || Number.isNaN(Date.parse(m[1]))) fail('参数错误：crtTime', 'Invalid parameter: crtTime');
  return m![1];
}

/** Groups records that are newest first into days, newest day first. */
function byDay<T extends { crtTime: Date }>(items: T[]): { day: string; items: T[] }[] {
  // Each item is compared with the last group only, so the input must be sorted by time. Unsorted
  // items would open a second group for the same day.
  const groups: { day: string; items: T[] }[] = [];
  for (const it of items) {
    const d = day(it.crtTime);
    const last = groups[groups.length - 1];
    if (last && last.day === d) last.items.push(it);
    else groups.push({ day: d, items: [it] });
  }
  return groups;
}

function rangeView(r: Range | undefined) {
  return r ? { max: r.max, min: r.min } : null;
}

/**
 * Goes through RANGE_KEYS, not the stored keys, so each range appears in the answer, as null where
 * none is set.
 */
function confView(c: AlarmConf, withShock: boolean) {
  const out: Record<string, unknown> = {
    electronicFence: real(c.electronicFence),
    touristMode: c.touristMode,
  };
  for (const k of RANGE_KEYS) out[k] = rangeView(c.ranges[k]);
  if (withShock) out.shock = c.shock;
  return out;
}

/** Each range by the name the settings tab shows it under. */
const RANGE_NAMES: Record<RangeKey, { zh: string; en: string }> = {
  temperature: { zh: '温度', en: 'Temperature' },
  humidity: { zh: '湿度', en: 'Humidity' },
  weight: { zh: '重量', en: 'Weight' },
  inAndOut: { zh: '进出量', en: 'In&Out' },
  frequency: { zh: '频率', en: 'Frequency' },
  sound: { zh: '声音', en: 'Voice' },
  power: { zh: '电量', en: 'Battery' },
};

/** A range as the settings tab sends it: "{min: 10, max: 40}", empty or "null" bounds allowed. */
function parseRange(key: RangeKey, text: string): Range | undefined {
  // Takes whole numbers only, min before max: "{min: 10, max: }" gives 10 and null, while "{min:
  // 1.5, max: 4}" fails.
  const m = text.trim().match(/^\{\s*min\s*:\s*(-?\d+|null)?\s*,\s*max\s*:\s*(-?\d+|null)?\s*\}$/);
  if (!m) fail(`参数错误：${key}`, `Invalid parameter: ${key}`);
  const bound = (s: string | undefined) => (s === undefined || s === 'null' ? null : Number(s));
  const r = { min: bound(m![1]), max: bound(m![2]) };
  // Compared only when both bounds are set; equal bounds pass.
  if (r.min !== null && r.max !== null && r.min > r.max)
    fail(
      `${RANGE_NAMES[key].zh}最小值不能大于最大值`,
      `${RANGE_NAMES[key].en}: the minimum is above the maximum`,
    );
  // Two empty bounds: the user has no range of his own, the default applies.
  return r.min === null && r.max === null ? undefined : r;
}

/**
 * A note on no hive, or on one no longer in the data, is still listed, with null for its hive,
 * farm and city.
 */
function noteItem(ctx: Ctx, n: (typeof ctx.world.data.notes)[number]) {
  const hive = n.beehiveId === null ? undefined : ctx.world.data.hives.find((h) => h.id === n.beehiveId);
  const farm = hive && farmOfHive(ctx, hive);
  return {
    beehiveId: hive ? hive.id : null,
    beehiveNo: hive?.showNo ?? null,
    content: n.content,
    contentType: n.contentType,
    crtTime: dateTime(n.crtTime),
    deleted: '0',
    farmId: farm?.id ?? null,
    farmName: farm?.name ?? null,
    id: n.id,
    duration: n.duration,
    operationType: n.operationType,
    resources: n.resources,
    userId: n.userId,
    city: hive ? cityOf(ctx, hive) : null,
  };
}

/**
 * The handlers share ctx.world.data, so one call changes what the next one sees. They finish their
 * checks before they write and count on fail() to leave the handler, so a refused request changes
 * nothing.
 */
export const recordRoutes: Routes = {
  '/beehive/warning/count': {
    auth: true,
    handle(ctx) {
      const hiveId = ctx.p.optInt('beehiveId');
      const farmId = ctx.p.optInt('beeFarmId');
      // A null filter lets each hive through; with both given, a hive must match both. On fresh
      // seed data, beehiveId 1008 gives its owner 2.
      const ids = new Set(
        ownHives(ctx)
          .filter((h) => (hiveId === null || h.id === hiveId) && (farmId === null || h.farmId === farmId))
          .map((h) => h.id),
      );
      return ctx.world.data.alarms.filter((a) => a.lookOver === 0 && ids.has(a.beehiveId)).length;
    },
  },
  '/beehive/warning/record': {
    auth: true,
    handle(ctx) {
      const paging = ctx.p.paging();
      const onDay = dayFilter(ctx.p);
      const hiveId = ctx.p.optInt('beehiveId');
      // Serves as the ownership filter and as the lookup for each row, which is why the get()
      // below cannot miss.
      const hives = new Map(ownHives(ctx).map((h) => [h.id, h]));
      // filter() makes a new array, so the sort leaves the stored order alone. byDay needs this
      // newest-first order.
      const alarms = ctx.world.data.alarms
        .filter((a) => hives.has(a.beehiveId) && (hiveId === null || a.beehiveId === hiveId))
        .filter((a) => onDay === null || day(a.crtTime) === onDay)
        .sort((a, b) => b.crtTime.getTime() - a.crtTime.getTime());
      const groups = byDay(alarms);
      // Paging counts days, not alarms: a page size of 10 means ten days with all their alarms.
      const answer = page(groups, paging, (g) => ({
        day: g.day,
        records: g.items.map((a) => {
          const h = hives.get(a.beehiveId)!;
          const farm = farmOfHive(ctx, h);
          return {
            beeFarmName: farm?.name ?? null,
            beehiveId: h.id,
            beehiveNo: h.showNo,
            crtTime: dateTime(a.crtTime),
            description: ctx.lang === 'zh' ? a.zh : a.en,
            farmId: farm?.id ?? null,
            lookOver: a.lookOver,
            type: a.type,
            value: a.value,
            city: cityOf(ctx, h),
          };
        }),
      }));
      // What has been listed has been seen: the badges count it no more.
      const start = (paging.pageNumber - 1) * paging.pageSize;
      // The slice has to pick the same days as page(): page 2 of size 10 covers groups 10 to 19.
      // The groups hold the stored alarm objects, so setting lookOver here lowers the count
      // route's figure. It comes after the page call, so rows built there still carry the earlier
      // value.
      for (const g of groups.slice(start, start + paging.pageSize)) for (const a of g.items) a.lookOver = 1;
      return answer;
    },
  },
  '/beehive/opLog/list': {
    auth: true,
    handle(ctx) {
      const paging = ctx.p.paging();
      const onDay = dayFilter(ctx.p);
      const hiveId = ctx.p.optInt('beehiveId');
      // Notes belong to their writer, whatever the hive. Notes written in the same millisecond go
      // by id, higher first, so pages stay stable.
      const notes = ctx.world.data.notes
        .filter((n) => n.userId === ctx.user.id && (hiveId === null || n.beehiveId === hiveId))
        .filter((n) => onDay === null || day(n.crtTime) === onDay)
        .sort((a, b) => b.crtTime.getTime() - a.crtTime.getTime() || b.id - a.id);
      return page(byDay(notes), paging, (g) => ({
        dataDate: g.day,
        dataList: g.items.map((n) => noteItem(ctx, n)),
      }));
    },
  },
  '/beehive/opLog/save': {
    auth: true,
    ok: msg('发布成功', 'Published'),
    handle(ctx) {
      const p = ctx.p;
      const contentType = p.text('contentType').trim();
      if (contentType !== '1' && contentType !== '2')
        fail('参数错误：contentType', 'Invalid parameter: contentType');
      const hiveId = p.optInt('beehiveId');
      // The result is unused: the call is there to check the hive. A null id skips it, as a note
      // need not concern a hive.
      if (hiveId !== null) hiveOf(ctx, hiveId);
      const content = (p.optText('content') ?? '').trim();
      const resources = (p.optText('resources') ?? '').trim();
      // Splitting an empty string would give one empty entry, which fails the URL test below,
      // hence the empty list. A trailing comma does fail.
      const urls = resources === '' ? [] : resources.split(',').map((u) => u.trim());
      if (urls.some((u) => !/^https?:\/\/\S+$/.test(u)))
        fail('参数错误：resources', 'Invalid parameter: resources');
      let duration: number | null = null;
      if (contentType === '1') {
        if (content === '' && urls.length === 0)
          fail('请输入笔记内容或添加图片', 'Please write something or add a photo');
      } else {
        // A note of type 2 is exactly one recording, with a duration from 0 to 3600 inclusive;
        // type 1 keeps a null duration.
        if (urls.length !== 1) fail('请上传录音', 'Please upload the recording');
        duration = p.int('duration');
        if (duration < 0 || duration > 3600) fail('参数错误：duration', 'Invalid parameter: duration');
      }
      const operationType = (p.optText('operationType') ?? '').trim();
      // "1,7" passes; "1," and "1, 7" do not.
      if (operationType !== '' && !/^\d+(,\d+)*$/.test(operationType))
        fail('参数错误：operationType', 'Invalid parameter: operationType');
      const d = ctx.world.data;
      // Text and operation types sent with a recording are dropped. Ids come from a counter, so a
      // deleted note's id is not given out again.
      d.notes.push({
        id: d.nextId.note++,
        userId: ctx.user.id,
        beehiveId: hiveId,
        content: contentType === '1' ? content : '',
        contentType,
        resources: urls.join(','),
        operationType: contentType === '1' ? operationType : '',
        duration,
        crtTime: ctx.world.now(),
      });
      return null;
    },
  },
  '/beehive/opLog/del': {
    auth: true,
    ok: msg('删除成功', 'Deleted'),
    handle(ctx) {
      const id = ctx.p.int('id');
      const d = ctx.world.data;
      // An unknown id and another user's note give the same answer.
      const n = d.notes.find((x) => x.id === id && x.userId === ctx.user.id);
      if (!n) fail('笔记不存在', 'No such note');
      // Puts a new array in place, so a reference to the old one taken earlier goes stale.
      d.notes = d.notes.filter((x) => x !== n);
      return null;
    },
  },
  '/warning/settings/view': {
    auth: true,
    handle(ctx) {
      const d = ctx.world.data;
      // This empty setting is only shown, not stored; the defaults travel beside it, unmerged.
      const conf = d.settings.get(ctx.user.id) ?? {
        electronicFence: null,
        touristMode: 0,
        ranges: {},
        shock: null,
      };
      return { conf: confView(conf, true), defaultConf: confView(d.defaultConf, false) };
    },
  },
  '/warning/settings/set': {
    auth: true,
    ok: SAVED,
    handle(ctx) {
      const p = ctx.p;
      const d = ctx.world.data;
      const old = d.settings.get(ctx.user.id);
      // A copy, so a range refused halfway leaves the saved settings as they were.
      const ranges: AlarmConf['ranges'] = { ...(old?.ranges ?? {}) };
      for (const k of RANGE_KEYS) {
        const text = p.optText(k);
        // A range not sent keeps its saved value. "{min: , max: }" stores undefined, which the
        // view shows as null.
        if (text !== null) ranges[k] = parseRange(k, text);
      }
      const touristMode = p.optInt('touristMode') ?? old?.touristMode ?? 0;
      if (touristMode !== 0 && touristMode !== 1)
        fail('参数错误：touristMode', 'Invalid parameter: touristMode');
      // Tested with has(), unlike the other fields: a fence that is sent but reads as null clears
      // the saved one, where ?? would bring it back. The request says electricFence, the record
      // electronicFence.
      const fence = p.has('electricFence') ? p.optReal('electricFence') : (old?.electronicFence ?? null);
      if (fence !== null && fence < 0) fail('参数错误：electricFence', 'Invalid parameter: electricFence');
      const shock = p.optText('shock') ?? old?.shock ?? null;
      d.settings.set(ctx.user.id, { electronicFence: fence, touristMode, ranges, shock });
      return null;
    },
  },
  '/tianqi/sevenday/weather': {
    auth: true,
    handle(ctx) {
      const city = ctx.p.text('city').trim();
      // Twelve digits at most keeps Number() exact.
      if (!/^\d{1,12}$/.test(city)) fail('未找到该城市的天气', 'No weather for this city');
      return forecast(Number(city), ctx.world.now(), ctx.lang);
    },
  },
  '/app/conf': {
    auth: false,
    handle: () => appConf(),
  },
};

/** The option lists of "/app/conf": bee species, nectar sources, journal record types, device states. */

type Opt = [number, string, string];

export const BEES: Opt[] = [
  [1, '中华蜜蜂', 'Chinese honey bee'],
  [2, '意大利蜜蜂', 'Italian honey bee'],
  [3, '卡尼鄂拉蜂', 'Carniolan honey bee'],
  [4, '东北黑蜂', 'Northeast black bee'],
  [5, '新疆黑蜂', 'Xinjiang black bee'],
];

export const NECTARS: Opt[] = [
  [1, '油菜花', 'Rapeseed'],
  [2, '洋槐', 'Black locust'],
  [3, '荔枝', 'Lychee'],
  [4, '龙眼', 'Longan'],
  [5, '枣花', 'Jujube'],
  [6, '椴树', 'Linden'],
  [7, '荆条', 'Vitex'],
  [8, '百花', 'Wildflowers'],
];

export const RECORD_TYPES: Opt[] = [
  [1, '检查蜂群', 'Colony inspection'],
  [2, '喂糖', 'Sugar feeding'],
  [3, '治螨', 'Mite treatment'],
  [4, '取蜜', 'Honey harvest'],
  [5, '换王', 'Queen change'],
  [6, '分蜂', 'Colony split'],
  [7, '合并蜂群', 'Colony merge'],
  [8, '加脾', 'Frame added'],
];

/**
 * Keeps the list's order and its numeric keys and drops the other language, so entry 2 of NECTARS
 * becomes { k: 2, v: '洋槐' } here and { k: 2, v: 'Black locust' } in the English variant.
 */
const zh = (list: Opt[]) => list.map(([k, v]) => ({ k, v }));
const en = (list: Opt[]) => list.map(([k, , v]) => ({ k, v }));

/**
 * Looks a key up by strict equality with the numeric first element. optionName(NECTARS, 2, 'en')
 * gives 'Black locust'; a null key or one outside the list, such as 9, gives null.
 */
export function optionName(list: Opt[], k: number | null, lang: 'zh' | 'en'): string | null {
  const o = list.find((x) => x[0] === k);
  return o ? (lang === 'zh' ? o[1] : o[2]) : null;
}

/**
 * Key types differ between the lists and must stay so for a client that compares strictly: online,
 * positioning and shock states use the texts '0' and '1', the others use numbers.
 */
export function appConf() {
  return {
    bee: zh(BEES),
    bee_en: en(BEES),
    beehiveOnlineStatus: [
      { k: '0', v: '离线' },
      { k: '1', v: '在线' },
    ],
    beehiveOperationType: zh(RECORD_TYPES),
    beehiveOperationType_en: en(RECORD_TYPES),
    beehivePositioningStatus: [
      { k: '0', v: '未定位' },
      { k: '1', v: '已定位' },
    ],
    beehiveShockStatus: [
      { k: '0', v: '正常' },
      { k: '1', v: '震动' },
    ],
    beehiveStatus: [
      { k: 1, v: '正常' },
      { k: 2, v: '停用' },
      { k: 3, v: '转场中' },
    ],
    nectar: zh(NECTARS),
    nectar_en: en(NECTARS),
  };
}

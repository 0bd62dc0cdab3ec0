/*
 * Drives the apiary form without a page: a case builds the form through `setup`, fills its fields
 * or loads a detail answer, calls a handler and checks what was recorded. Toasts, pops, logs,
 * saves and uploads are collected in arrays. A saved body is kept as JSON text, compared whole
 * where key order and number format matter and parsed where single fields do. `loaded` is the way
 * into a filled edit form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { Bee, Nectar } from '@/model/app_conf_model';
import { BeefarmDetailModel } from '@/model/beefarm_model';
import { CommonModel } from '@/model/common_model';
import { latLng } from '@/platform/map';
import { fakeAsset, FakeMediaPicker, type PickAssetsOptions } from '@/platform/media_picker';
import { FakeRegionPicker } from '@/platform/region_picker';
import { encodeJson } from '@/util/json_codec';
import { BeefarmAddPageStateMixin, photoRoom, type BeefarmAddServices } from './beefarm_add_logic';

beforeAll(async () => {
  // Several cases compare toasts with Chinese text, so these strings must be loaded before the
  // first one runs.
  await S.load({ languageCode: 'zh' });
});

/**
 * Ids differ from list positions (index 1 holds id 2, and index 0 of the nectars holds id 8), so a
 * body that carried an index in place of an id would fail the comparison.
 */
const BEES = [Bee.create({ k: 1, v: '中蜂' }), Bee.create({ k: 2, v: '意蜂' })];
const NECTARS = [Nectar.create({ k: 8, v: '百花' }), Nectar.create({ k: 5, v: '油菜' })];

/**
 * Builds a mounted form with its recorders. `over` is spread last, so a case replaces just the
 * services it names; leaving out `beefarmId` gives add mode.
 */
function setup(beefarmId?: number, over: Partial<BeefarmAddServices> = {}) {
  const logs: string[] = [];
  const saves: Array<{ isEdit: boolean; text: string }> = [];
  const uploads: string[] = [];
  const kit = fakePageServices();
  const { toasts, pops } = kit;
  const services: BeefarmAddServices = {
    ...kit,
    // A success without a farm record. Cases that depend on the loaded detail replace this
    // service.
    getBeefarmDetail: async () => BeefarmDetailModel.fromJson({ code: 1, data: {} })!,
    saveBeefarm: async (isEdit, body) => {
      // Encoded at the moment of the call, so the text keeps the key order and the form of the
      // reals, which a comparison of objects would not show.
      saves.push({ isEdit, text: encodeJson(body) });
      return CommonModel.fromJson({ code: 1, msg: 'ok' })!;
    },
    bees: () => BEES,
    honeySources: () => NECTARS,
    regionPicker: new FakeRegionPicker(),
    mediaPicker: new FakeMediaPicker(),
    photosPermission: async () => true,
    uploadToOss: async (file) => {
      uploads.push(file.name);
      return `http://store/${file.name}`;
    },
    english: () => false,
    debugLog: (what) => void logs.push(String(what)),
    showNormalPicker: () => undefined,
    ...over,
  };
  const logic = new BeefarmAddPageStateMixin({ beefarmId }, services);
  // The detail load and the photo upload stop after their waits when the form is not mounted, so
  // it has to be mounted before a handler is called.
  logic.mount();
  // `loading` is a function so that the count is read at the moment of the check, not when the
  // form is built.
  return { logic, services, toasts, logs, pops, saves, uploads, loading: () => kit.loadingHeld() };
}

/**
 * `farm` replaces single fields of the record and `areas` replaces whole areas, so `{ district:
 * null }` takes the default district away.
 */
function detail(farm: Record<string, unknown>, areas: Record<string, unknown> = {}) {
  return BeefarmDetailModel.fromJson({
    code: 1,
    data: {
      province: { areaCode: 330000, areaName: '浙江省' },
      city: { areaCode: 330100, areaName: '杭州市' },
      district: { areaCode: 330106, areaName: '西湖区' },
      ...areas,
      farm: {
        name: '龙井蜂场',
        address: '龙井村',
        lat: 30.2235,
        lon: 120.118,
        introduction: '介绍',
        ...farm,
      },
    },
  })!;
}

async function loaded(farm: Record<string, unknown> = {}, areas: Record<string, unknown> = {}) {
  const t = setup(101, { getBeefarmDetail: async () => detail(farm, areas) });
  // The load is called and awaited here rather than left to the first-frame hook, so the form is
  // filled when the case gets it.
  await t.logic.getBeefarmDetail();
  return t;
}

describe('apiary form', () => {
  // Each row gives an id, a fill step and the exact text to be sent. Fields left alone show the
  // defaults: the first species (id 1), the first nectar (id 8), a null district and 0.0 for both
  // coordinates.
  it.each([
    [
      'add mode with nothing but the required fields',
      undefined,
      (l: BeefarmAddPageStateMixin) => {
        l.nameController.text = '新蜂场';
        l.address = '某地';
        l.introductionController.text = '介绍';
      },
      '{"name":"新蜂场","district":null,"address":"某地","lon":0.0,"lat":0.0,"beeSpeciesId":1,"nectarId":8,' +
        '"relatedPictures":"","introduction":"介绍","monitoringAddress":""}',
    ],
    [
      'add mode with a place, the second species and two photos',
      undefined,
      (l: BeefarmAddPageStateMixin) => {
        l.nameController.text = '新蜂场';
        l.adCode = '510107';
        l.address = '四川省成都市武侯区桂溪街道';
        // The whole number is deliberate input: 104 must go out as 104.0, while 30.5715 keeps its
        // digits.
        l.latlng = latLng(30.5715, 104);
        // Index 1 is the second entry, whose id 2 appears in the expected body.
        l.beeSpecies = { index: 1, keptId: null };
        l.fillPhotos('http://a.png,http://b.png');
        l.introductionController.text = '介绍';
        l.videoController.text = 'rtmp://cam';
      },
      '{"name":"新蜂场","district":"510107","address":"四川省成都市武侯区桂溪街道","lon":104.0,"lat":30.5715,' +
        '"beeSpeciesId":2,"nectarId":8,"relatedPictures":"http://a.png,http://b.png","introduction":"介绍",' +
        '"monitoringAddress":"rtmp://cam"}',
    ],
    [
      'edit mode: "id" comes last',
      101,
      (l: BeefarmAddPageStateMixin) => {
        // The id alone makes this edit mode. No detail is loaded in this row, so the position
        // still goes out as 0.0.
        l.nameController.text = '老蜂场';
        l.adCode = '330106';
        l.address = '龙井村';
        l.introductionController.text = '介绍';
      },
      '{"name":"老蜂场","district":"330106","address":"龙井村","lon":0.0,"lat":0.0,"beeSpeciesId":1,"nectarId":8,' +
        '"relatedPictures":"","introduction":"介绍","monitoringAddress":"","id":101}',
    ],
  ])('%s sends its body in order', async (_label, id, fill, text) => {
    const t = setup(id);
    fill(t.logic);
    await t.logic.handleSubmit();
    expect(t.saves).toEqual([{ isEdit: id !== undefined, text }]);
    expect(t.toasts).toEqual([S.saveSuccess]);
    // A save closes the form with `true`, which sets it apart from the close after a failed load,
    // where the result is undefined.
    expect(t.pops).toEqual([true]);
  });

  // The second row lacks the description too, yet only the place is reported: the checks run in
  // the order name, place, description and stop at the first gap.
  it.each([
    ['no name', { name: '', address: 'x', intro: 'y' }, '请输入蜂场名称'],
    ['no place', { name: 'n', address: '', intro: '' }, '请选择具体位置'],
    ['no description', { name: 'n', address: 'x', intro: '' }, '请输入蜂场介绍内容（200字以内）'],
  ])('with %s it toasts the first missing field and sends nothing', async (_l, v, toast) => {
    const t = setup();
    t.logic.nameController.text = v.name;
    t.logic.address = v.address;
    t.logic.introductionController.text = v.intro;
    await t.logic.handleSubmit();
    expect(t.toasts).toEqual([toast]);
    expect(t.saves).toEqual([]);
  });

  it('in English the missing-field toast reads as two words', async () => {
    await S.load({ languageCode: 'en' });
    try {
      const t = setup();
      t.logic.nameController.text = '';
      await t.logic.handleSubmit();
      // English puts a space between the two parts, where the Chinese toast above joins them
      // directly.
      expect(t.toasts).toEqual([`${S.pleaseEnter} ${S.beefarmName}`]);
    } finally {
      // The loaded language is shared by the whole file, so Chinese must come back even when the
      // check fails; later cases compare Chinese text.
      await S.load({ languageCode: 'zh' });
    }
  });

  it('a failed save is logged and keeps the form open; a second tap while saving is ignored', async () => {
    // Assigned when the save is called. It holds the way to reject that promise, so the save stays
    // pending until the case ends it.
    let finish!: () => void;
    const t = setup(undefined, {
      saveBeefarm: () =>
        new Promise((_r, reject) => (finish = () => reject(new Error('offline')))) as Promise<CommonModel>,
    });
    Object.assign(t.logic, { address: 'x' });
    t.logic.nameController.text = 'n';
    t.logic.introductionController.text = 'y';
    // Not awaited, so the first save is still pending when the second tap comes.
    const first = t.logic.handleSubmit();
    // This returns at once because the first call still holds the `save` key. If it waited for its
    // turn instead, the case would hang here, as `finish` is called only afterwards.
    await t.logic.handleSubmit();
    finish();
    await first;
    expect(t.logs).toEqual(['新增蜂场失败: Error: offline']);
    expect(t.pops).toEqual([]);
  });

  it('edit mode fills the form, splits the stored photos and saves them back unchanged', async () => {
    // The blank after the comma is part of the case: it must vanish from the shown URL but survive
    // in the saved text.
    const t = await loaded({ beeSpeciesId: 2, nectarId: 5, relatedPictures: 'http://a.png, http://b.png' });
    const l = t.logic;
    expect([l.pca, l.adCode, l.address, l.latlng]).toEqual([
      '浙江省杭州市西湖区',
      '330106',
      '龙井村',
      latLng(30.2235, 120.118),
    ]);
    // Ids 2 and 5 are found by `k`, each at index 1 of its list.
    expect([l.beeSpeciesText, l.honeySourceText]).toEqual(['意蜂', '油菜']);
    expect(l.galleryList.map((g) => [g.id, g.url])).toEqual([
      ['img_0', 'http://a.png'],
      ['img_1', 'http://b.png'],
    ]);
    await l.handleSubmit();
    expect(JSON.parse(t.saves[0].text).relatedPictures).toBe('http://a.png, http://b.png');
  });

  it('edit mode keeps a species or nectar id the lists lack, shown as "-"', async () => {
    // Neither list holds these ids, so both indexes become -1 and the ids are kept aside for the
    // save.
    const t = await loaded({ beeSpeciesId: 99, nectarId: 77 });
    expect([t.logic.beeSpeciesText, t.logic.honeySourceText]).toEqual(['-', '-']);
    await t.logic.handleSubmit();
    expect(JSON.parse(t.saves[0].text)).toMatchObject({ beeSpeciesId: 99, nectarId: 77 });
  });

  it('edit mode without a district keeps the province and city names and sends no district', async () => {
    const t = await loaded({}, { district: null });
    // The missing district adds nothing to the joined name, and `adCode` stays at its initial
    // null.
    expect([t.logic.pca, t.logic.adCode]).toEqual(['浙江省杭州市', null]);
    await t.logic.handleSubmit();
    expect(JSON.parse(t.saves[0].text).district).toBeNull();
  });

  it('a failed edit-mode load closes the form; another code leaves it empty and open', async () => {
    const failing = setup(101, { getBeefarmDetail: () => Promise.reject(new Error('offline')) });
    await failing.logic.getBeefarmDetail();
    // The rejected request ends in the form's own catch, which pops without a result.
    expect(failing.pops).toEqual([undefined]);
    // Code 0 is not a success, so the load returns before it touches a field and does not pop
    // either.
    const refused = setup(101, {
      getBeefarmDetail: async () => BeefarmDetailModel.fromJson({ code: 0, msg: 'no' })!,
    });
    await refused.logic.getBeefarmDetail();
    expect([refused.pops, refused.logic.nameController.text]).toEqual([[], '']);
  });

  it('a place replaces region and address; a region picked after keeps the place', async () => {
    const place = {
      address: '四川省成都市武侯区桂溪街道环球中心',
      adCode: '510107',
      cityCode: '028',
      pca: '四川省成都市武侯区',
      latlng: latLng(30.57, 104.06),
    };
    // Another district of the same city as the place, so the checks can tell which of the two set
    // the region.
    const regions = new FakeRegionPicker({
      provinceId: '510000',
      provinceName: '四川省',
      cityId: '510100',
      cityName: '成都市',
      areaId: '510104',
      areaName: '锦江区',
    });
    // Reassigned by the loop below, so that one map stub can answer a whole place, nothing and an
    // incomplete place in turn.
    let answer: unknown = place;
    const t = setup(undefined, { navigateTo: async () => answer, regionPicker: regions });
    await t.logic.handleNavi2SearchMap();
    await t.logic.handleChoosePca();
    // The region picker must open at the district that the map has just set.
    expect(regions.calls[0].locationCode).toBe('510107');
    expect([t.logic.pca, t.logic.adCode, t.logic.address, t.logic.latlng]).toEqual([
      '四川省成都市锦江区',
      '510104',
      place.address,
      place.latlng,
    ]);
    // Closed without a place, or confirmed before one was found: nothing changes.
    for (answer of [undefined, { ...place, adCode: '', address: '' }]) await t.logic.handleNavi2SearchMap();
    // A cancelled region picker answers null, after which the name and the code must stay as they
    // were.
    regions.answer = null;
    await t.logic.handleChoosePca();
    expect([t.logic.pca, t.logic.address]).toEqual(['四川省成都市锦江区', place.address]);
  });

  it('the species and nectar wheels open at the entry shown and store the row confirmed', () => {
    // Stores the confirm callback as well, so the case can confirm a row after the wheel has been
    // opened.
    const opened: Array<{ items: string[]; at: number; confirm: (i: number) => void }> = [];
    const t = setup(undefined, {
      showNormalPicker: (items, c, confirm) => opened.push({ items, at: c.initialItem, confirm }),
    });
    t.logic.beeSpecies = { index: 1, keptId: null };
    t.logic.handleChooseBeeSpecies();
    t.logic.handleChooseHoneySource();
    // The species wheel opens at the 1 set above, the nectar wheel at its default 0.
    expect(opened.map((o) => [o.items, o.at])).toEqual([
      [['中蜂', '意蜂'], 1],
      [['百花', '油菜'], 0],
    ]);
    opened[1].confirm(1);
    expect(t.logic.honeySourceText).toBe('油菜');
  });
});

describe('apiary photos', () => {
  it.each([
    [0, 3],
    [1, 2],
    [3, 0],
    [5, 0],
  ])('with %i photos shown the picker may hand out %i more', (shown, room) => {
    // A stored apiary may hold more than the maximum: 3 - 5 is -2, which is held at 0.
    expect(photoRoom(shown)).toBe(room);
  });

  it('with more than three stored photos the add tile is gone and the picker does not open', async () => {
    const t = await loaded({ relatedPictures: 'http://1,http://2,http://3,http://4' });
    expect(t.logic.canAddPhoto).toBe(false);
    // With no room left the handler returns first, before it asks for the permission.
    await t.logic.handleUploadImage();
    expect((t.services.mediaPicker as FakeMediaPicker).calls).toEqual([]);
  });

  it('uploads each new pick once, preselects the last pick and shrinks the maximum', async () => {
    const a = fakeAsset('a');
    const b = fakeAsset('b');
    // The second answer repeats `a` beside the new `b`, as a picker does when `a` was already
    // selected.
    const answers = [[a], [a, b]];
    // Each call takes the next answer; when none is left it gets null, which stands for a closed
    // picker.
    const picker = new FakeMediaPicker(() => answers.shift() ?? null);
    const t = setup(undefined, { mediaPicker: picker });
    await t.logic.handleUploadImage();
    await t.logic.handleUploadImage();
    const seen = (o: PickAssetsOptions) => [o.maxAssets, o.selectedAssets!.map((x) => x.id), o.english];
    // The room is 3 - 0 = 3 on the first call and 3 - 1 = 2 on the second, when `a` is shown and
    // handed back as selected.
    expect(picker.calls.map(seen)).toEqual([
      [3, [], false],
      [2, ['a'], false],
    ]);
    // `a` is already stored under its id when it comes back, so the second pick uploads only `b`.
    expect(t.uploads).toEqual(['a.png', 'b.png']);
    expect(t.logic.galleryList.map((g) => g.id)).toEqual(['a', 'b']);
    expect(t.loading()).toBe(0);

    // Deleting a photo brings the add tile back and leaves its URL out of the save.
    t.logic.handleDeleteImage('a');
    // The deleted photo also leaves the picked assets; otherwise the next picker would show it as
    // still selected.
    expect([t.logic.assetList.map((x) => x.id), t.logic.uploadedFileList.map((f) => f.url)]).toEqual([
      ['b'],
      ['http://store/b.png'],
    ]);
  });

  it('an upload that yields no URL or fails says so; the photos uploaded before stay', async () => {
    const assets = ['a', 'b', 'c'].map(fakeAsset);
    const t = setup(undefined, {
      mediaPicker: new FakeMediaPicker(() => assets),
      uploadToOss: async (file) => {
        if (file.name === 'b.png') return '';
        if (file.name === 'c.png') throw new Error('refused');
        return `http://store/${file.name}`;
      },
    });
    await t.logic.handleUploadImage();
    // The two toasts come by different ways: `b` has an empty URL and is reported on the spot,
    // while `c` throws and lands in the catch, which also writes the log line.
    expect(t.toasts).toEqual([S.uploadFailed, S.uploadFailed]);
    expect(t.logs).toEqual(['图片上传失败：Error: refused']);
    expect(t.logic.galleryList.map((g) => g.id)).toEqual(['a']);
    // The loading dialog is released although the last upload threw.
    expect(t.loading()).toBe(0);
  });

  it('a refused permission or a closed picker changes nothing', async () => {
    const refused = setup(undefined, { photosPermission: async () => false });
    await refused.logic.handleUploadImage();
    expect((refused.services.mediaPicker as FakeMediaPicker).calls).toEqual([]);
    const closed = setup(undefined, { mediaPicker: new FakeMediaPicker(() => null) });
    await closed.logic.handleUploadImage();
    // A null answer must be caught before it reaches `assetList`, which stays an empty array.
    expect([closed.uploads, closed.logic.assetList]).toEqual([[], []]);
  });
});

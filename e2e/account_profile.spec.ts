import type { Page } from '@playwright/test';
import { demoProfile, startWithProfile } from './support/account';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/shown';
import { holdRequests } from './support/hold';

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const TEXTS = {
  zh: {
    edit: '完善个人资料',
    woman: '女',
    man: '男',
    confirm: '确定',
    save: '保存',
    saved: '保存成功',
    avatar: '修改头像',
    album: '从相册选择',
  },
  en: {
    edit: 'Update Personal Info',
    woman: 'Female',
    man: 'Male',
    confirm: 'Confirm',
    save: 'Save',
    saved: 'Save succeeded',
    avatar: 'Change avatar',
    album: 'Choose from album',
  },
} as const;

const pages = (page: Page) => page.locator('.nav-entry.nav-page');
/**
 * Locators are looked up again at each use, so this follows the page stack after every push and
 * back; a stored result never points at an old page.
 */
const topPage = (page: Page) => pages(page).last();
const field = (page: Page, id: string) => topPage(page).getByTestId(`profile-${id}`);
/**
 * One active row per picker column: comparing with an array therefore checks the number and order
 * of the columns too.
 */
const activeRows = (page: Page) => page.locator('.adm-picker-view-column-item-active');

/** The avatar sheet's album action, answered with a picked image. */
async function pickAvatar(page: Page, t: (typeof TEXTS)[keyof typeof TEXTS]) {
  await topPage(page).getByRole('button', { name: t.avatar }).tap();
  // The wait starts before the tap and is awaited only after it, because the event can fire while
  // the tap is still running.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(t.album, { exact: true }).tap();
  // This returns once the input has the file, not when the upload has ended; callers must wait for
  // the avatar's address to change.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

// The locale option applies to a whole describe group, so each language gets a group of its own.
for (const lang of ['zh', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`profile editor (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('changes name, gender, region and avatar; the centre and the rail show them at once', async ({
      page,
      standin,
    }) => {
      // A long walk (over 20 s with twice the usual workers): three times the time limit.
      test.slow();
      const oldAvatar = demoProfile(standin).avatar!;
      await startWithProfile(page, standin);
      await page.goto('/');
      await page.getByTestId('home-tile-0').tap();
      await page.getByTestId('rail-avatar').tap();
      await topPage(page).getByRole('button', { name: t.edit }).tap();

      await expect(field(page, 'name')).toHaveValue('张蜂农');
      await expect(field(page, 'gender')).toHaveText(t.man);
      await expect(field(page, 'age')).toHaveValue('46');
      await expect(field(page, 'region')).toHaveText('浙江省杭州市西湖区');
      await expect(field(page, 'bee-age')).toHaveValue('18');
      // Only the display is masked: the save further down must still send the full number.
      await expect(field(page, 'phone')).toHaveValue('138****8000');
      await expect(field(page, 'phone')).toHaveAttribute('readonly', '');
      await expect(field(page, 'email')).toHaveValue('zhang.fengnong@example.com');

      // An avatar picked but not saved stays on this page only.
      await pickAvatar(page, t);
      // Only the start of the address is fixed; the rest of the path is left open.
      await expect(topPage(page).getByTestId('user-avatar')).toHaveAttribute(
        'src',
        new RegExp(`^${standin.ossEndpoint}/image/`),
      );
      // The sheet closes after the upload; until then the back action would close the sheet.
      await expect(page.getByText(t.album, { exact: true })).toHaveCount(0);
      await page.goBack();
      await expect(topPage(page).getByTestId('user-avatar')).toHaveAttribute('src', oldAvatar);
      await topPage(page).getByRole('button', { name: t.edit }).tap();
      // The form fills in from the session after its first frame: typing waits for it.
      await expect(field(page, 'name')).toHaveValue('张蜂农');

      await field(page, 'name').fill('王蜂农');
      await field(page, 'age').fill('');
      // Typed key by key, so that the field handles each character: "3" stays, "a" is dropped, and
      // the value is "3".
      await field(page, 'age').pressSequentially('3a');
      await expect(field(page, 'age')).toHaveValue('3');
      await field(page, 'gender').tap();
      await page.getByText(t.woman, { exact: true }).tap();
      await page.getByRole('button', { name: t.confirm, exact: true }).tap();
      await expect(field(page, 'gender')).toHaveText(t.woman);
      await field(page, 'region').tap();
      await expect(activeRows(page)).toHaveText(['浙江省', '杭州市', '西湖区']);
      // The city column is not tapped: changing the province must by itself move it to 贵阳市, and
      // 云岩区 can be tapped only once the district column has followed.
      await page.locator('.adm-picker-view-column').nth(0).getByText('贵州省', { exact: true }).tap();
      await page.locator('.adm-picker-view-column').nth(2).getByText('云岩区', { exact: true }).tap();
      await expect(activeRows(page)).toHaveText(['贵州省', '贵阳市', '云岩区']);
      await page.getByRole('button', { name: t.confirm, exact: true }).tap();
      await expect(field(page, 'region')).toHaveText('贵州省贵阳市云岩区');

      await pickAvatar(page, t);
      // The sheet closed by itself, and only the sheet: the edits are still there.
      await expect(page.getByText(t.album, { exact: true })).toHaveCount(0);
      await expect(field(page, 'name')).toHaveValue('王蜂农');
      // Read from the page and reused below: the save body, the user centre and the rail must all
      // carry this same address.
      const uploaded = await topPage(page).getByTestId('user-avatar').getAttribute('src');
      expect(uploaded).toMatch(new RegExp(`^${standin.ossEndpoint}/image/`));
      expect((await page.request.get(uploaded!)).status()).toBe(200);

      // Counted just before the save, so that the last comparison shows whether the profile was
      // fetched again.
      const shows = standin.requests.filter((r) => r.path === '/user/show').length;
      await topPage(page).getByRole('button', { name: t.save, exact: true }).tap();
      await expectToast(page, t.saved);
      // This takes the first edit request, so a save sent for the abandoned avatar would be found
      // here and fail the comparison.
      const edit = standin.requests.find((r) => r.path === '/user/edit')!;
      // Compared as text, so key order and types count as well: the age must be the string "3",
      // not a number, and the district comes after the avatar.
      expect(edit.body).toBe(
        JSON.stringify({
          realName: '王蜂农',
          sex: '2',
          age: '3',
          beeAge: '18',
          phone: '13800138000',
          mailbox: 'zhang.fengnong@example.com',
          province: '520000',
          city: '520100',
          avatar: uploaded,
          district: '520103',
        }),
      );

      // Back on the user centre, then the rail: both show the change, nothing was asked again.
      await expect(topPage(page).getByTestId('user-name')).toHaveText('王蜂农');
      await expect(topPage(page).getByTestId('user-avatar')).toHaveAttribute('src', uploaded!);
      await page.goBack();
      await expect(page.getByTestId('rail-avatar')).toHaveAttribute('src', uploaded!);
      expect(standin.requests.filter((r) => r.path === '/user/show')).toHaveLength(shows);

      // The stored profile opens the editor with the saved values.
      await page.getByTestId('rail-avatar').tap();
      await topPage(page).getByRole('button', { name: t.edit }).tap();
      await expect(field(page, 'gender')).toHaveText(t.woman);
      await expect(field(page, 'region')).toHaveText('贵州省贵阳市云岩区');
      await expect(field(page, 'phone')).toHaveValue('138****8000');
    });
  });
}

test('a refused save keeps the page with what was typed', async ({ page, standin }) => {
  await startWithProfile(page, standin);
  // The refusal is an answer with code 0, and the toast must show the very message given here.
  standin.fault({ path: '/user/edit', code: 0, msg: '保存失败', times: 1 });
  await page.goto('/');
  await page.getByTestId('home-tile-6').tap();
  await topPage(page).getByRole('button', { name: '完善个人资料' }).tap();
  // Waiting for the stored value keeps the form's late fill from overwriting what is typed next.
  await expect(field(page, 'email')).toHaveValue('zhang.fengnong@example.com');
  await field(page, 'email').fill('new@example.com');
  await topPage(page).getByRole('button', { name: '保存', exact: true }).tap();
  await expectToast(page, '保存失败');
  await expect(field(page, 'email')).toHaveValue('new@example.com');
  await expect(page.locator('.nav-entry.nav-page[data-route="/user/info/modify"]')).toBeAttached();
});

test('a sheet closed by hand while its upload runs: the upload ends and the page stays', async ({
  page,
  standin,
}) => {
  await startWithProfile(page, standin);
  // The upload is held until the sheet has been closed by hand.
  const upload = await holdRequests(page, '/oss');
  await page.goto('/');
  await page.getByTestId('home-tile-6').tap();
  await topPage(page).getByRole('button', { name: '完善个人资料' }).tap();
  await expect(field(page, 'name')).toHaveValue('张蜂农');
  await field(page, 'name').fill('改了名字');
  await pickAvatar(page, TEXTS.zh);
  // Without this wait the sheet could be closed before the upload had started, and the test would
  // no longer cover an upload in progress.
  await upload.reached;
  await page.goBack();
  await expect(page.getByText(TEXTS.zh.album, { exact: true })).toHaveCount(0);
  upload.release();
  // The new address is the sign that the upload has ended. The two checks after it mean something
  // only then: earlier they would pass even if the end of the upload closed the page.
  await expect(topPage(page).getByTestId('user-avatar')).toHaveAttribute(
    'src',
    new RegExp(`^${standin.ossEndpoint}/image/`),
  );
  await expect(page.locator('.nav-entry.nav-page[data-route="/user/info/modify"]')).toBeAttached();
  await expect(field(page, 'name')).toHaveValue('改了名字');
});

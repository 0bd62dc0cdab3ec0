// The route handlers: each takes what the caller sent with its path and builds its page, whose
// code is loaded on first use (a chunk of its own) and read through the page's typed reader.
// `Routes.initRoutes` binds them through the route table (route/route_table.tsx).
import { SplashPage } from '@/view/splash_page';
import { getPushClient } from '@/platform/push';
import { Handler } from '@/toolkit/router';
import { defineRoute, type RouteArgs } from './define_route';
import { tabPages } from './tabs';

/** "?isForgetPwd=true" is recovery, any other value registration. */
const readRegisterPhoneArgs = (r: RouteArgs) => ({ isForgetPwd: r.flag('isForgetPwd') });

// The splash page is the shell's own: it is drawn before any chunk could arrive.
export const splashHandler = new Handler(() => <SplashPage jpush={getPushClient()} />);

export const loginHandler = defineRoute({
  page: () => import('@/view/login/login_page'),
  args: () => undefined,
  build: ({ LoginPage }) => <LoginPage />,
});

export const registerPhoneHandler = defineRoute({
  page: () => import('@/view/login/register_phone_page'),
  args: readRegisterPhoneArgs,
  build: ({ RegisterPhonePage }, args) => <RegisterPhonePage {...args} />,
});

export const registerCodeHandler = defineRoute({
  page: () => import('@/view/login/register_code_page'),
  args: readRegisterPhoneArgs,
  build: ({ RegisterCodePage }, args) => <RegisterCodePage {...args} />,
});

/** The code travels only in recovery ("?isForgetPwd=true&code=…"); registration gets "". */
export const registerPasswordHandler = defineRoute({
  page: () => import('@/view/login/register_password_page'),
  args: (r) => {
    const isForgetPwd = r.flag('isForgetPwd');
    return { isForgetPwd, code: isForgetPwd ? r.query('code') : '' };
  },
  build: ({ RegisterPasswordPage }, args) => <RegisterPasswordPage {...args} />,
});

export const homeHandler = defineRoute({
  page: () => import('@/view/home_page'),
  args: () => undefined,
  build: ({ HomePage }) => <HomePage />,
});

/** The container opens tab 0 without an index and clamps others; a non-integer counts as none. */
export const verticalTabsHandler = defineRoute({
  page: () => import('@/view/vertical_tabs_page'),
  args: (r) => ({ index: r.int('index') }),
  build: ({ VerticalTabsPage }, args) => <VerticalTabsPage {...args} tabPages={tabPages} />,
});

export const searchMapHandler = defineRoute({
  page: () => import('@/view/map/search_map_page'),
  args: () => undefined,
  build: ({ SearchMapPage }) => <SearchMapPage />,
});

/** {"deviceId"}: a scanned device code to start with; anything but a text counts as none. */
export const beehiveAddHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_add_page'),
  args: (r) => ({ deviceId: r.text('deviceId') }),
  build: ({ BeehiveAddPage }, args) => <BeehiveAddPage {...args} />,
});

/** {"beehiveId"}: the hive to edit. */
export const beehiveModifyHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_modify_page'),
  args: (r) => ({ beehiveId: r.int('beehiveId') }),
  build: ({ BeehiveModifyPage }, args) => <BeehiveModifyPage {...args} />,
});

/** {"beehiveId": int, "cityCode": int or text}; absent, null or the number 0 shows no weather. */
export const beehiveDetailHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_detail_page'),
  args: (r) => ({
    beehiveId: r.int('beehiveId'),
    cityCode: r.intOrText('cityCode'),
  }),
  build: ({ BeehiveDetailPage }, args) => <BeehiveDetailPage {...args} />,
});

export const serviceSupportHandler = defineRoute({
  page: () => import('@/view/beehive/service_support_page'),
  args: () => undefined,
  build: ({ ServiceSupportPage }) => <ServiceSupportPage />,
});

/** {"beehiveId": int}. */
export const beehiveHistoryTrackHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_history_track'),
  args: (r) => ({ beehiveId: r.int('beehiveId') }),
  build: ({ BeehiveHistoryTrack }, args) => <BeehiveHistoryTrack {...args} />,
});

/** None, or {"beefarmId": int} to search one apiary. */
export const beehiveSearchHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_search_page'),
  args: (r) => ({ beefarmId: r.int('beefarmId') }),
  build: ({ BeehiveSearchPage }, args) => <BeehiveSearchPage {...args} />,
});

/** Edit mode with {"beefarmId": int}; add mode without it. */
export const beefarmAddHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_add_page'),
  args: (r) => ({ beefarmId: r.int('beefarmId') }),
  build: ({ BeefarmAddPage }, args) => <BeefarmAddPage {...args} />,
});

export const beefarmMapHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_map_page'),
  args: (r) => ({
    beefarmId: r.int('beefarmId'),
    cityCode: r.intOrText('cityCode'),
  }),
  build: ({ BeefarmMapPage }, args) => <BeefarmMapPage {...args} />,
});

/** {"type": 0 places hives in, anything else moves them out; "beefarmId"}, both whole numbers. */
export const beefarmBeehiveManageHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_beehive_manage_page'),
  args: (r) => ({
    type: r.int('type'),
    beefarmId: r.int('beefarmId'),
  }),
  build: ({ BeefarmBeehiveManagePage }, args) => <BeefarmBeehiveManagePage {...args} />,
});

export const beefarmBeehiveListHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_beehive_list_page'),
  args: (r) => ({ beefarmId: r.int('beefarmId') }),
  build: ({ BeefarmBeehiveListPage }, args) => <BeefarmBeehiveListPage {...args} />,
});

/** The hive the note is for (from its note sheet); none from the journal tab. */
export const noteAddHandler = defineRoute({
  page: () => import('@/view/note/note_add_page'),
  args: (r) => ({ beehiveId: r.int('beehiveId') }),
  build: ({ NoteAddPage }, args) => <NoteAddPage {...args} />,
});

export const userCenterHandler = defineRoute({
  page: () => import('@/view/user/user_center_page'),
  args: () => undefined,
  build: ({ UserCenterPage }) => <UserCenterPage />,
});

export const userInfoModifyHandler = defineRoute({
  page: () => import('@/view/user/user_info_modify_page'),
  args: () => undefined,
  build: ({ UserInfoModifyPage }) => <UserInfoModifyPage />,
});

export const userQRCodeHandler = defineRoute({
  page: () => import('@/view/user/user_qrcode_page'),
  args: () => undefined,
  build: ({ UserQRCodePage }) => <UserQRCodePage />,
});

import { vi } from 'vitest';
import { CommonModel } from '@/model/common_model';
import type { OkCancelDialogSpec } from '@/widget/ok_cancel_dialog';
import type { HiveListServices } from '@/viewmodel/beehive/hive_list_logic';
import { fakePageServices } from './fake_page_services';

/**
 * The card actions' services for logic tests: every change succeeds (code 1), every dialog is
 * answered OK, every opened page closes with `pageResult`; each call is recorded.
 */
export function fakeHiveListServices() {
  const kit = fakePageServices();
  const state = {
    confirmAnswer: true,
    pageResult: undefined as unknown,
    changeCode: 1,
    dialogs: [] as OkCancelDialogSpec[],
    toasts: kit.toasts,
    logs: kit.debugLogs,
  };
  kit.navigateTo.mockImplementation(async () => state.pageResult);
  const services = {
    ...kit,
    removeBeehive: vi.fn(async () => CommonModel.create({ code: state.changeCode })),
    moveOutBeefarm: vi.fn(async () => CommonModel.create({ code: state.changeCode })),
    confirm: vi.fn(async (spec: OkCancelDialogSpec) => {
      state.dialogs.push(spec);
      return state.confirmAnswer;
    }),
  } satisfies HiveListServices;
  return { services, state };
}

import { vi } from 'vitest';
import { CommonModel } from '@/model/common_model';
import type { OkCancelDialogSpec } from '@/widget/ok_cancel_dialog';
import type { HiveListServices } from '@/viewmodel/beehive/hive_list_logic';

/**
 * The card actions' services for logic tests: every change succeeds (code 1), every dialog is
 * answered OK, every opened page closes with `pageResult`; each call is recorded.
 */
export function fakeHiveListServices() {
  const state = {
    confirmAnswer: true,
    pageResult: undefined as unknown,
    changeCode: 1,
    dialogs: [] as OkCancelDialogSpec[],
    toasts: [] as string[],
    logs: [] as Array<{ error: unknown; tag?: string }>,
  };
  const services: HiveListServices = {
    removeBeehive: vi.fn(async () => CommonModel.create({ code: state.changeCode })),
    moveOutBeefarm: vi.fn(async () => CommonModel.create({ code: state.changeCode })),
    navigateTo: vi.fn(async () => state.pageResult),
    confirm: vi.fn(async (spec: OkCancelDialogSpec) => {
      state.dialogs.push(spec);
      return state.confirmAnswer;
    }),
    showToast: (text) => void state.toasts.push(text),
    log: (error, tag) => void state.logs.push({ error, tag }),
  };
  return { services, state };
}

/*
 * Checks how a post fails when the import of the client's code rejects, and that the failure is
 * not kept for later calls. A hoisted flag decides whether the mocked module throws or loads,
 * while the presenter records toasts and releases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { errorEntityOf, ErrorEntity, HttpUtil } from './http_util';
import { MemoryStorage, SpUtil } from './sp_util';

// The client's code cannot be fetched while `offline` holds.
const net = vi.hoisted(() => ({ offline: true }));
vi.mock('./http_client', async (original) => {
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const toasts: string[] = [];
let released = 0;
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.init(new MemoryStorage());
  // The path posted below is not a sessionless one, so without a token the call would fail before
  // the import is tried.
  await SpUtil.putString('token', 'session-token');
  HttpUtil().presenter = {
    showLoading: () => () => released++,
    toast: (m) => toasts.push(m),
    sessionExpired: () => {},
  };
});

describe('the client whose code cannot be fetched', () => {
  it('fails the call as a lost connection, once shown, and is fetched again by the next call', async () => {
    const err = await HttpUtil()
      .post('/a')
      .catch((e: unknown) => e);
    expect(errorEntityOf(err)).toEqual(new ErrorEntity(-1, S.socketException, 'cannotConnect'));
    expect(toasts).toEqual([S.socketException]);
    expect(released).toBe(1);

    // The rejected import cleared the stored promise, so the next call imports again.
    net.offline = false;
    const client = await HttpUtil().loadClient();
    expect(client.interceptors).toHaveLength(3);
  });
});

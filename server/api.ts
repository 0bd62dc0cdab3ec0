import type { UserRec } from './model';
import type { Lang, Msg, Params } from './params';
import type { World } from './world';

/** What an endpoint gets: the body, the caller's language, the signed-in user and the world. */
export interface Ctx {
  p: Params;
  lang: Lang;
  /** The signed-in user; always set for routes with `auth`. */
  user: UserRec;
  token: string | undefined;
  world: World;
  /** The stand-in's own address, "http://127.0.0.1:port". */
  base: string;
}

export interface Route {
  /** Needs a valid "authority-token" (code -2 otherwise). */
  auth: boolean;
  /** Returns the answer's "data". */
  handle(ctx: Ctx): unknown;
  /** The answer's "msg" on success. */
  ok?: Msg;
}

export type Routes = Record<string, Route>;

export const OK: Msg = { zh: '操作成功', en: 'Success' };
export const SAVED: Msg = { zh: '保存成功', en: 'Saved' };

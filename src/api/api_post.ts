import { HttpUtil } from '@/util/http_util';
import { isJsonObject } from '@/util/json_codec';

export type Body = Record<string, unknown>;

export interface PostOptions {
  params?: Body | null;
  showLoading?: boolean;
}

/** The one call every API method makes; tests hand in their own. */
export type PostFn = (path: string, options: PostOptions) => Promise<unknown>;

/** A post function, or anything with a `post` of that shape (an HttpUtil). */
export type PostSource = PostFn | { post: PostFn };

export function postFnOf(source?: PostSource): PostFn {
  if (typeof source === 'function') return source;
  if (source) return (path, options) => source.post(path, options);
  // The client is made on first use, not when the API object is.
  return (path, options) => HttpUtil().post(path, options);
}

/** The answer as a JSON object; anything else is a failed call, not an empty model. */
export function answerMap(answer: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(answer)) throw new TypeError(`${path}: the answer is not a JSON object`);
  return answer;
}

/** Base of the API classes: holds nothing but the way to post. */
export abstract class BaseApi {
  private readonly postFn: PostFn;

  constructor(post?: PostSource) {
    this.postFn = postFnOf(post);
  }

  /** Posts (no body when `params` is undefined) and reads the answer into `model`, whatever its code. */
  protected async call<T>(
    path: string,
    params: Body | undefined,
    showLoading: boolean,
    model: { fromJson(map: unknown): T | undefined },
  ): Promise<T> {
    const answer = answerMap(await this.postFn(path, { params, showLoading }), path);
    return model.fromJson(answer)!;
  }
}

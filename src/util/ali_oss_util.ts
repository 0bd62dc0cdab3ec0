import { isSuccess } from './envelope';
import { BuildSettings } from './build_settings';
import { canSendAsHeader } from './http_util';
import { LogUtil } from './log_util';
import { SpUtil } from './sp_util';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** The text from the last "." to the end, the dot included; "" when there is none. */
function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i);
}

/** Extensions for files whose name has none, by their type (the signer signs media keys only). */
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
  'audio/webm': '.webm',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/ogg': '.ogg',
  'audio/wav': '.wav',
};

/** The name a file's key is made from: its own, with an extension of its type when it has none. */
function uploadNameOf(file: UploadFile): string {
  if (extensionOf(file.name) !== '') return file.name;
  const type = file.type.split(';')[0].trim().toLowerCase();
  return `${file.name}${EXTENSION_OF_TYPE[type] ?? ''}`;
}

function randomIndex(n: number): number {
  const buf = new Uint32Array(1);
  // Rejection sampling keeps every letter equally likely.
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % n;
  }
}

/** The random object names of the object store's form upload. */
export class OssUtil {
  private static _instance: OssUtil | undefined;
  static get instance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  getRandom(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += LETTERS[randomIndex(LETTERS.length)];
    return out;
  }

  /** Milliseconds, "_", six letters, and the extension of `path`. */
  getImageName(path: string): string {
    return `${Date.now()}_${this.getRandom(6)}${extensionOf(path)}`;
  }

  /** A fresh key under `root` that keeps only the extension of `name`. */
  getImageUploadName(root: string, name: string): string {
    const prefix = root !== '' ? `${root}/` : '';
    return `${prefix}${Date.now()}_${this.getRandom(6)}${extensionOf(name)}`;
  }

  /** The last segment of `path`. */
  getImageNameByPath(path: string): string;
  getImageNameByPath(path: string | null | undefined): string | undefined;
  getImageNameByPath(path: string | null | undefined): string | undefined {
    if (path === null || path === undefined) return undefined;
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

/** A file to upload: a browser File, or any Blob given a name. */
export type UploadFile = Blob & { readonly name: string };

/** The store refused the upload (a status outside 200 to 299). */
export class OssUploadError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`upload refused with status ${status}`);
    this.name = 'OssUploadError';
  }
}

/** The signing service gave no policy: no session, a refused key, or no answer it could read. */
export class OssPolicyError extends OssUploadError {
  constructor(status: number, body: string) {
    super(status, body);
    this.message = `upload policy refused with status ${status}`;
    this.name = 'OssPolicyError';
  }
}

/** A policy for one upload and the store's signature of it. */
export interface UploadPolicy {
  policy: string;
  signature: string;
}

/** Uploads files to the object store with a signed form. */
export class OssHelper {
  static get endpoint(): string {
    return BuildSettings.ossEndpoint;
  }

  static readonly uploadFileRoot = 'image';

  /** The store's credentials the app holds: the access key id. The secret stays with the signer. */
  static get ossMsg(): { readonly AccessKeyId: string } {
    return { AccessKeyId: BuildSettings.ossAccessKeyId };
  }

  /**
   * Asks the signing service for a policy that allows this one upload, as the signed-in user
   * (the session token goes with it; without one the service refuses).
   */
  static async policyFor(key: string): Promise<UploadPolicy> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const token = SpUtil.getString('token');
    // The session as the HTTP client reads it: a token that cannot go out counts as none, and
    // without one the service can only refuse, so nothing is asked.
    if (token === '' || !canSendAsHeader(token)) throw new OssPolicyError(401, '');
    headers['authority-token'] = token;
    const res = await fetch(BuildSettings.ossSignerUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify({ key }),
    });
    const body = await res.text();
    let data: Partial<UploadPolicy> | undefined;
    try {
      const answer = JSON.parse(body) as { code?: unknown; data?: Partial<UploadPolicy> } | null;
      if (isSuccess(answer)) data = answer?.data;
    } catch {
      data = undefined;
    }
    if (res.status !== 200 || typeof data?.policy !== 'string' || typeof data.signature !== 'string')
      throw new OssPolicyError(res.status, body);
    return { policy: data.policy, signature: data.signature };
  }

  /**
   * Stores the file and yields its URL; "" when the store answered with a 2xx other than 200.
   * Fails when no policy is given for it, on a transport failure or any other status. Shows
   * nothing.
   */
  static async uploadToOss(file: UploadFile): Promise<string> {
    const util = OssUtil.instance;
    const path = uploadNameOf(file);
    const key = util.getImageUploadName(OssHelper.uploadFileRoot, util.getImageName(path));
    const { policy, signature } = await OssHelper.policyFor(key);
    const form = new FormData();
    form.append('Filename', util.getImageName(path));
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', OssHelper.ossMsg.AccessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    // The policy requires it: the store then refuses to replace an object under this key.
    form.append('x-oss-forbid-overwrite', 'true');
    form.append(
      'file',
      new Blob([file], { type: 'application/octet-stream' }),
      util.getImageNameByPath(file.name),
    );
    const endpoint = OssHelper.endpoint;
    const res = await fetch(endpoint, { method: 'POST', body: form });
    const body = await res.text();
    if (res.status === 200) {
      LogUtil.v(key, { tag: '上传成功' });
      return `${endpoint}/${key}`;
    }
    if (res.status >= 200 && res.status <= 299) {
      LogUtil.v('上传失败');
      return '';
    }
    throw new OssUploadError(res.status, body);
  }
}

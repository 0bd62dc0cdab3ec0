import { BuildSettings } from './build_settings';
import { LogUtil } from './log_util';

/** The upload policy: valid until 2069, any size up to 1048576000 bytes. */
export const POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The text from the last "." to the end, the dot included; "" when there is none. */
function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i);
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

/** Policy, signature and object names of the object store's form upload. */
export class OssUtil {
  private static _instance: OssUtil | undefined;
  static get instance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  /** The policy as base64 text of its UTF-8 bytes. */
  static readonly policy: string = base64(utf8(POLICY_TEXT));
  /** What is signed: the UTF-8 bytes of `policy`. */
  static readonly policyBytes: Uint8Array<ArrayBuffer> = utf8(OssUtil.policy);

  /** HMAC-SHA1 of the policy under `secret`, as base64 (28 characters). */
  async getSignature(secret: string): Promise<string> {
    const key = await crypto.subtle.importKey('raw', utf8(secret), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    const digest = await crypto.subtle.sign('HMAC', key, OssUtil.policyBytes);
    return base64(new Uint8Array(digest));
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

/** Uploads files to the object store with a signed form. */
export class OssHelper {
  static get endpoint(): string {
    return BuildSettings.ossEndpoint;
  }

  static readonly uploadFileRoot = 'image';

  /** The store's credentials; the secret is kept out of enumeration so it never prints. */
  static get ossMsg(): { readonly AccessKeyId: string; readonly AccessKeySecret: string } {
    const msg = { AccessKeyId: BuildSettings.ossAccessKeyId } as {
      AccessKeyId: string;
      AccessKeySecret: string;
    };
    Object.defineProperty(msg, 'AccessKeySecret', {
      value: BuildSettings.ossAccessKeySecret,
      enumerable: false,
    });
    return msg;
  }

  /**
   * Stores the file and yields its URL; "" when the store answered with a 2xx other than 200.
   * Fails on a transport failure or any other status. Shows nothing.
   */
  static async uploadToOss(file: UploadFile): Promise<string> {
    const util = OssUtil.instance;
    const path = file.name;
    const key = util.getImageUploadName(OssHelper.uploadFileRoot, util.getImageName(path));
    const msg = OssHelper.ossMsg;
    const form = new FormData();
    form.append('Filename', util.getImageName(path));
    form.append('key', key);
    form.append('policy', OssUtil.policy);
    form.append('OSSAccessKeyId', msg.AccessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', await util.getSignature(msg.AccessKeySecret));
    form.append(
      'file',
      new Blob([file], { type: 'application/octet-stream' }),
      util.getImageNameByPath(path),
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

/**
 * The object store's side: the signed form upload at "/oss" as the store checks it, the stored
 * objects at "/oss/<key>", and the app's installation package at "/download/...".
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { bytesAnswer, textAnswer, type Answer } from './answer';
import { appPackage } from './media';
import type { StoredObject } from './model';
import { FORBID_OVERWRITE, signPolicy } from './signer';
import { STANDIN_OSS_ACCESS_KEY_ID, STANDIN_OSS_SECRET } from './standin_credentials';
import type { World } from './world';

/** The store's credentials: the app's access key id setting, the signing service's secret. */
export const OSS_ACCESS_KEY_ID = process.env.VITE_OSS_ACCESS_KEY_ID || STANDIN_OSS_ACCESS_KEY_ID;
const OSS_SECRET = () => process.env.OSS_ACCESS_KEY_SECRET || STANDIN_OSS_SECRET;

/** The form fields every upload must send, in the app's order; "file" must come last. */
export const FORM_FIELDS = [
  'Filename',
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'file',
] as const;

/** The stand-in keeps objects in memory: larger files are refused. */
const MAX_OBJECT = 20 << 20;
/** The largest form body read: the biggest object and the fields around it. */
export const MAX_FORM_BODY = MAX_OBJECT + (64 << 10);

/**
 * The types an object is served with, by the key's extension. Only media are shown inline;
 * anything else (a page, a script, an SVG) is sent as a download, so that nothing uploaded can
 * run on the store's origin.
 */
const MEDIA_TYPES = new Map<string, string>([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['bmp', 'image/bmp'],
  ['wav', 'audio/wav'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['amr', 'audio/amr'],
  ['ogg', 'audio/ogg'],
  ['opus', 'audio/ogg'],
  ['webm', 'audio/webm'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
]);

const DOWNLOAD_TYPE = 'application/octet-stream';

/**
 * Takes the text after the last dot, lower-cased, so 'a.WEBM' is served as audio/webm. The type a
 * client declares for its file part is not used.
 */
function contentTypeOf(key: string): string {
  const dot = key.lastIndexOf('.');
  // A slash after the last dot means the dot sits in a folder name: 'image.png/readme' has no
  // extension and becomes a download.
  if (dot < 0 || key.indexOf('/', dot) >= 0) return DOWNLOAD_TYPE;
  return MEDIA_TYPES.get(key.slice(dot + 1).toLowerCase()) ?? DOWNLOAD_TYPE;
}

/**
 * Writes the five XML special characters as numeric references, for example '<' as '&#60;'. The
 * single pass matters: the '&' of a new reference is not escaped again.
 */
function xmlEscape(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The store's error answer: an XML document with Code and Message. */
export function ossError(status: number, code: string, message: string): Answer {
  // A new id of 24 hex digits for each error. Only the message is escaped below, so the code must
  // be a plain name without XML characters.
  const requestId = randomBytes(12).toString('hex').toUpperCase();
  return textAnswer(
    status,
    'application/xml',
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${xmlEscape(message)}</Message>\n` +
      `  <RequestId>${requestId}</RequestId>\n  <HostId>127.0.0.1</HostId>\n</Error>\n`,
  );
}

/**
 * One section of the form. A defined filename marks a file, even when it is empty; the data is a
 * view into the request body and not a copy.
 */
interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body; null when it is malformed. */
export function parseMultipart(raw: Buffer, contentType: string): Part[] | null {
  // The boundary may be quoted or bare, and lands in group 1 or group 2 accordingly.
  const m = contentType.match(/boundary=(?:"([^"]+)"|([^;\s]+))/i);
  if (!m) return null;
  const delim = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let pos = raw.indexOf(delim);
  if (pos < 0) return null;
  // At the top of each turn pos stands on a delimiter. Two dashes after it end the form, a line
  // break opens another part, and anything else is malformed. A body that stops before the closing
  // delimiter also gives null.
  for (;;) {
    pos += delim.length;
    if (raw.subarray(pos, pos + 2).toString() === '--') return parts;
    if (raw.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headEnd = raw.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const head = raw.subarray(pos, headEnd).toString('utf8');
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the data. Starting right after the blank line lets an empty part
    // match at once.
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4);
    if (next < 0) return null;
    const disp = head.match(/content-disposition:\s*form-data;([^\r\n]*)/i);
    if (!disp) return null;
    // The word boundary keeps this from matching the end of 'filename='.
    const name = disp[1].match(/\bname="([^"]*)"/i)?.[1];
    if (name === undefined) return null;
    const filename = disp[1].match(/\bfilename="([^"]*)"/i)?.[1];
    const type = head.match(/content-type:\s*([^\r\n;]+)/i)?.[1]?.trim();
    parts.push({ name, filename, contentType: type, data: raw.subarray(headEnd + 4, next) });
    // Skips only the line break, which puts pos on the dashes of the delimiter, where the next
    // turn expects it.
    pos = next + 2;
  }
}

/**
 * The shape a policy should have. It comes from parsed JSON, so checkPolicy tests the members
 * itself before using them.
 */
interface Policy {
  expiration: string;
  conditions: unknown[];
}

/**
 * Returns the answer for the first rule that fails, or null when the upload may go on. The size is
 * that of the file alone, without the form around it.
 */
function checkPolicy(policy: Policy, fields: Map<string, string>, size: number): Answer | null {
  // A missing or unreadable date parses to NaN, which is refused on its own because NaN <
  // Date.now() is false and would pass as not expired.
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires))
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  if (expires < Date.now())
    return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (!Array.isArray(policy.conditions))
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: conditions must be a list.');
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, number, number];
      if (typeof min !== 'number' || typeof max !== 'number')
        return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: content-length-range.');
      // Both bounds are inclusive: with a range of 0 to 4, a file of 4 bytes passes and one of 5
      // is too large.
      if (size < min)
        return ossError(
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
      if (size > max)
        return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    } else if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with') && typeof c[1] === 'string') {
      // Conditions name a field with a leading '$', which the form does not use. ['starts-with',
      // '$key', 'image/'] therefore reads the field key and accepts 'image/a.png'. An absent field
      // counts as empty text.
      const value = fields.get(c[1].replace(/^\$/, '')) ?? '';
      const want = String(c[2] ?? '');
      const ok = c[0] === 'eq' ? value === want : value.startsWith(want);
      if (!ok)
        return ossError(
          403,
          'AccessDenied',
          `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`,
        );
    } else if (c && typeof c === 'object' && !Array.isArray(c)) {
      // The object form demands exact equality for each member, so {"success_action_status":
      // "200"} needs that field to be '200'. Values are compared as text because form fields are
      // text.
      for (const [k, want] of Object.entries(c)) {
        // The bucket is not a field of the form, so comparing it would refuse any policy that
        // names one.
        if (k === 'bucket') continue;
        if ((fields.get(k) ?? '') !== String(want))
          return ossError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${k}`);
      }
    }
  }
  return null;
}

function hasControlOrBackslash(s: string): boolean {
  for (const ch of s) if (ch.charCodeAt(0) < 0x20 || ch === '\\') return true;
  return false;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks one form step by step and stores the file only after the last check. The order decides
 * which error a form with several faults gets: form shape, key name, overwrite value, access key
 * id, signature, policy, size, existing object. The tests rely on it, for instance when a policy
 * altered after signing must fail on its signature and not on its contents.
 */
function upload(world: World, req: IncomingMessage, raw: Buffer | null): Answer {
  if (raw === null || raw.length > MAX_FORM_BODY)
    return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    return ossError(400, 'InvalidArgument', 'The request must be a multipart/form-data form.');
  const parts = parseMultipart(raw, type);
  if (!parts)
    return ossError(
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  const fields = new Map<string, string>();
  // Parts with a filename are left out of the map, and of two parts with the same name the later
  // one counts.
  for (const p of parts) if (p.filename === undefined) fields.set(p.name, p.data.toString('utf8'));
  for (const name of FORM_FIELDS) {
    // The file is looked up among the parts because, when sent with a filename, it never enters
    // the fields map.
    if (name === 'file' ? !parts.some((p) => p.name === 'file') : !fields.has(name))
      return ossError(400, 'InvalidArgument', `The form field ${name} is missing.`);
  }
  // This finds the first file part, so a second one is refused as well: the first would then not
  // be the last part.
  const fileIndex = parts.findIndex((p) => p.name === 'file');
  if (fileIndex !== parts.length - 1)
    return ossError(400, 'InvalidArgument', 'The file must be the last field of the form.');
  const file = parts[fileIndex];
  const key = fields.get('key')!;
  // The limit counts UTF-8 bytes, not characters: 341 Chinese characters of three bytes make
  // exactly 1023 and fit, 342 do not.
  if (key === '' || key.startsWith('/') || Buffer.byteLength(key) > 1023 || hasControlOrBackslash(key))
    return ossError(400, 'InvalidObjectName', 'The specified object name is not valid.');
  const forbid = fields.get(FORBID_OVERWRITE);
  if (forbid !== undefined && forbid !== 'true' && forbid !== 'false')
    return ossError(400, 'InvalidArgument', `The value of ${FORBID_OVERWRITE} must be true or false.`);
  if (fields.get('OSSAccessKeyId') !== OSS_ACCESS_KEY_ID)
    return ossError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  const policyText = fields.get('policy')!;
  // Signs the policy field as received, still in base64. Decoding and re-encoding it first could
  // change the text and with it the signature.
  const expected = signPolicy(policyText, OSS_SECRET());
  if (!sameText(fields.get('signature')!, expected))
    return ossError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  let policy: Policy;
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so it is JSON.parse
    // that fails on a bad policy.
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'));
  } catch {
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: the policy is not base64 encoded JSON.');
  }
  // Valid JSON may still be null, a number or a text, on which reading the members below would
  // fail or make no sense.
  if (!policy || typeof policy !== 'object') return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy.');
  const refused = checkPolicy(policy, fields, file.data.length);
  if (refused) return refused;
  // Applies whatever the policy allows: a range up to 1048576000 bytes still ends at 20971520
  // here. The body limit alone leaves 64 KiB of room above that.
  if (file.data.length > MAX_OBJECT)
    return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  // Without the flag, an upload to a demo key is accepted and hides the demo file, since reads
  // look in the uploads first.
  if (forbid === 'true' && (world.uploads.has(key) || world.seededObjects.has(key)))
    return ossError(
      409,
      'FileAlreadyExists',
      'The object you specified already exists and can not be overwritten.',
    );
  // The copy is needed because the file data is a view into the whole request body, which would
  // otherwise stay in memory as long as the object.
  world.uploads.set(key, { contentType: contentTypeOf(key), bytes: Buffer.from(file.data) });
  const status = fields.get('success_action_status');
  if (status === '200') return bytesAnswer(200, 'text/plain', Buffer.alloc(0));
  if (status === '201') {
    const location = `${world.base}/oss/${encodeURI(key)}`;
    return textAnswer(
      201,
      'application/xml',
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n  <Location>${xmlEscape(location)}</Location>\n` +
        `  <Key>${xmlEscape(key)}</Key>\n</PostResponse>\n`,
    );
  }
  // Any requested status other than 200 and 201 ends here with an empty 204.
  return bytesAnswer(204, 'text/plain', Buffer.alloc(0));
}

/** A stored object, honouring a single byte range (the audio player asks for them). */
function serve(obj: StoredObject, req: IncomingMessage, noLength = false): Answer {
  const headers: Record<string, string> = {
    'content-type': obj.contentType,
    'x-content-type-options': 'nosniff',
    'cache-control': 'max-age=3600',
    'accept-ranges': noLength ? 'none' : 'bytes',
  };
  if (obj.contentType === DOWNLOAD_TYPE) headers['content-disposition'] = 'attachment';
  // Only a single range matches. A list such as 'bytes=0-3,8-9' or another unit leaves this null,
  // and the whole object is sent with 200.
  const range = typeof req.headers.range === 'string' ? req.headers.range.match(/^bytes=(\d*)-(\d*)$/) : null;
  const size = obj.bytes.length;
  if (range && !noLength && (range[1] || range[2])) {
    // Without a first number the second is a count from the end: for 100 bytes, 'bytes=-4' gives
    // 96 to 99, and 'bytes=90-' gives 90 to 99. The limits below cut 'bytes=-500' to the whole
    // object.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    // Reached when the start lies past the end, such as 'bytes=100-' on 100 bytes, for reversed
    // numbers, and for an empty object, whose end is -1.
    if (start > end)
      return { status: 416, headers: { 'content-range': `bytes */${size}` }, body: Buffer.alloc(0) };
    return {
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
      body: obj.bytes.subarray(start, end + 1),
    };
  }
  // Node sends no body for HEAD, but the length stays right.
  return { status: 200, headers, body: obj.bytes, noLength };
}

/**
 * Routes by path and returns an answer for everything, 404 being the last resort. Only the upload
 * uses the raw body; reads ignore it.
 */
export function storeAnswer(world: World, req: IncomingMessage, url: URL, raw: Buffer | null): Answer {
  const path = url.pathname;
  if (path === '/oss' || path === '/oss/') {
    if (req.method !== 'POST')
      return ossError(405, 'MethodNotAllowed', 'The specified method is not allowed.');
    return upload(world, req, raw);
  }
  if (path.startsWith('/oss/')) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return ossError(405, 'MethodNotAllowed', 'The specified method is not allowed.');
    let key: string;
    try {
      // The path is still percent-encoded while keys are stored decoded, so it must be decoded to
      // match. A broken escape such as '%zz' makes the call throw, which becomes a 400.
      key = decodeURIComponent(path.slice(5));
    } catch {
      return ossError(400, 'InvalidObjectName', 'The specified object name is not valid.');
    }
    // Uploads come first, so a replaced demo file is served in its new version.
    const obj = world.uploads.get(key) ?? world.seededObjects.get(key);
    return obj ? serve(obj, req) : ossError(404, 'NoSuchKey', 'The specified key does not exist.');
  }
  // The version in the name is not compared with anything: each matching name gets the same
  // package. Other methods than GET and HEAD fall through to the 404.
  const pkg = path.match(/^\/download\/beekeeper-[\w.]+\.apk$/);
  if (pkg && (req.method === 'GET' || req.method === 'HEAD')) {
    // "?nolength=1" sends the package without Content-Length, as some download servers do.
    const noLength = url.searchParams.get('nolength') === '1';
    return serve(
      { contentType: 'application/vnd.android.package-archive', bytes: appPackage() },
      req,
      noLength,
    );
  }
  return textAnswer(404, 'text/plain;charset=UTF-8', 'Not found');
}

/** An HTTP answer before it is written, so that an injected fault can change it. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Send without Content-Length (chunked). */
  noLength?: boolean;
}

export const JSON_TYPE = 'application/json;charset=UTF-8';

export function textAnswer(status: number, type: string, text: string): Answer {
  return { status, headers: { 'content-type': type }, body: Buffer.from(text, 'utf8') };
}

export function bytesAnswer(status: number, type: string, body: Buffer): Answer {
  return { status, headers: { 'content-type': type }, body };
}

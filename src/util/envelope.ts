/** The answer envelope's code of a successful call. */
export const SUCCESS_CODE = 1;
/** The answer envelope's code when the server no longer accepts the session. */
export const SESSION_EXPIRED_CODE = -2;

/**
 * The envelope's code as the server wrote it: a JSON integer, or nothing. A code sent as text
 * ("1") or as a real (1.0) is no code, so it can never pass for a success.
 */
export function envelopeCode(raw: unknown): number | undefined {
  return typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
}

/**
 * True only for an answer whose code is the JSON integer 1. Takes the decoded answer or any
 * envelope model read from it; the client and every caller decide success with this one test.
 */
export function isSuccess(answer: { code?: unknown } | null | undefined): boolean {
  return envelopeCode(answer?.code) === SUCCESS_CODE;
}

/** True for an answer that says the session is no longer valid. */
export function isSessionExpired(answer: { code?: unknown } | null | undefined): boolean {
  return envelopeCode(answer?.code) === SESSION_EXPIRED_CODE;
}

/**
 * The stand-in object store's credentials. They are no real key: the stand-in's store checks
 * signatures with them, and the signing service falls back on the secret only when it signs for
 * a stand-in on this machine.
 */
export const STANDIN_OSS_ACCESS_KEY_ID = 'STANDINACCESSKEYID000001';
export const STANDIN_OSS_SECRET = 'STANDINACCESSKEYSECRET00000001';

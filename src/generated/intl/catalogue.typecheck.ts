// Compiled by the type check only: every line marked `@ts-expect-error` must fail to compile,
// or the check fails. It shows that a language's table must have exactly the catalogue's keys.
import { S } from '../l10n';
import { texts as en, type Messages } from './messages_en';

const { wrongQRCode: _wrongQRCode, ...allButOne } = en;

// A language that lacks a text.
// @ts-expect-error: wrongQRCode is missing
export const lacking = { ...allButOne } satisfies Messages;

// A language with a text the catalogue does not have.
// @ts-expect-error: notAKey is not a key
export const extra = { ...en, notAKey: 'x' } satisfies Messages;

// A text of the wrong shape: the count message takes a number.
// @ts-expect-error: a count message is a function
export const wrongShape = { ...en, seletedBeehiveCount: 'x' } satisfies Messages;

// A key that no table declares has no getter.
// @ts-expect-error: notAKey is not a key
export const unknownText: string = S.notAKey;

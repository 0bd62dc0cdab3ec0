import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** What a successful sign-in or registration gives. */
export const Data = defineModel('Data', { token: f.text(), userId: f.int() });
export type Data = ModelOf<typeof Data>;

/** The answer of sign-in and registration. */
export const RegistWithCodeModel = envelopeOf(
  'RegistWithCodeModel',
  f.record(() => Data),
);
export type RegistWithCodeModel = ModelOf<typeof RegistWithCodeModel>;

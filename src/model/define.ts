import { envelopeCode } from '@/util/envelope';
import { encodeJson, JsonReal, TEXT_TREE } from '@/util/json_codec';
import { asT, tryCatch, type JsonKind, type KindType } from './convert';

/**
 * Models are declared once as a schema of fields; the reader, the writer, the text form and the
 * TypeScript type all follow from it. Every field may be empty (undefined).
 *
 *   export const Weather = defineModel('Weather', {
 *     city: f.text(),
 *     temp: f.real('tem'),            // key "tem"
 *     days: f.list(() => WeatherDay),
 *   });
 *   export type Weather = ModelOf<typeof Weather>;
 */

interface ScalarField<K extends JsonKind> {
  readonly t: 'scalar';
  readonly kind: K;
  readonly key?: string;
}
/** The envelope's code: kept only when the JSON holds an integer, never converted. */
interface CodeField {
  readonly t: 'code';
  readonly key?: string;
}
interface RecordField<M extends AnyModelClass> {
  readonly t: 'record';
  readonly model: () => M;
  readonly key?: string;
  readonly strict: boolean;
}
interface ListField<M extends AnyModelClass> {
  readonly t: 'list';
  readonly model: () => M;
  readonly key?: string;
}
/** A list of plain values (texts, numbers), each read with `asT`; nulls are skipped. */
interface ValueListField<K extends JsonKind> {
  readonly t: 'values';
  readonly kind: K;
  readonly key?: string;
}

export type Field =
  | ScalarField<JsonKind>
  | CodeField
  | RecordField<AnyModelClass>
  | ListField<AnyModelClass>
  | ValueListField<JsonKind>;
export type Schema = Record<string, Field>;

type FieldValue<F> =
  F extends ScalarField<infer K>
    ? KindType[K]
    : F extends CodeField
      ? number
      : F extends RecordField<infer M>
        ? InstanceOfModel<M>
        : F extends ListField<infer M>
          ? Array<InstanceOfModel<M> | undefined>
          : F extends ValueListField<infer K>
            ? Array<KindType[K]>
            : never;

export type Fields<S extends Schema> = { -readonly [P in keyof S]: FieldValue<S[P]> | undefined };

export interface ModelMethods {
  /** One key per field, in field order; empty fields are null. */
  toJson(): Record<string, unknown>;
  /** The JSON text of `toJson()` (reals keep their ".0"). */
  toString(): string;
}

export type ModelInstance<S extends Schema> = Fields<S> & ModelMethods;

export interface ModelClass<S extends Schema> {
  readonly modelName: string;
  readonly schema: S;
  /** Reads a decoded JSON object; undefined for undefined or null. */
  fromJson(map: unknown): ModelInstance<S> | undefined;
  /** A record with the given fields set, the others empty. */
  create(fields?: Partial<Fields<S>>): ModelInstance<S>;
}

export type AnyModelClass = ModelClass<any>;
type InstanceOfModel<M> = M extends ModelClass<infer S> ? ModelInstance<S> : never;
export type ModelOf<M extends AnyModelClass> = InstanceOfModel<M>;

/** Field builders; the optional argument is the JSON key when it differs from the field name. */
export const f = {
  int: (key?: string): ScalarField<'int'> => ({ t: 'scalar', kind: 'int', key }),
  real: (key?: string): ScalarField<'real'> => ({ t: 'scalar', kind: 'real', key }),
  text: (key?: string): ScalarField<'text'> => ({ t: 'scalar', kind: 'text', key }),
  bool: (key?: string): ScalarField<'bool'> => ({ t: 'scalar', kind: 'bool', key }),
  object: (key?: string): ScalarField<'object'> => ({ t: 'scalar', kind: 'object', key }),
  any: (key?: string): ScalarField<'any'> => ({ t: 'scalar', kind: 'any', key }),
  /** The envelope's code: a JSON integer or empty ("1" and 1.0 leave it empty). */
  code: (key?: string): CodeField => ({ t: 'code', key }),
  record: <M extends AnyModelClass>(model: () => M, key?: string): RecordField<M> => ({
    t: 'record',
    model,
    key,
    strict: false,
  }),
  /** A nested record read without leniency: a value that is not an object fails the whole reader. */
  strictRecord: <M extends AnyModelClass>(model: () => M, key?: string): RecordField<M> => ({
    t: 'record',
    model,
    key,
    strict: true,
  }),
  list: <M extends AnyModelClass>(model: () => M, key?: string): ListField<M> => ({ t: 'list', model, key }),
  values: <K extends JsonKind>(kind: K, key?: string): ValueListField<K> => ({ t: 'values', kind, key }),
};

/** Thrown by a strict field that holds something other than an object. */
export class StrictFieldError extends Error {}

function readField(field: Field, raw: unknown, name: string, modelName: string): unknown {
  switch (field.t) {
    case 'scalar':
      return asT(field.kind, raw);
    case 'code':
      return envelopeCode(raw);
    case 'record': {
      if (field.strict) {
        if (raw === null || raw === undefined) return undefined;
        if (typeof raw !== 'object' || Array.isArray(raw) || raw instanceof JsonReal) {
          throw new StrictFieldError(`${modelName}.${name}: expected an object, got ${JSON.stringify(raw)}`);
        }
        return field.model().fromJson(raw);
      }
      return field.model().fromJson(asT('object', raw));
    }
    case 'list': {
      if (!Array.isArray(raw)) return undefined;
      const model = field.model();
      const out: unknown[] = [];
      for (const e of raw) {
        if (e === null || e === undefined) continue;
        tryCatch(() => {
          const obj = asT('object', e);
          // An element that is not an object still takes a place, as an empty record.
          out.push(obj === undefined ? model.create() : model.fromJson(obj));
        });
      }
      return out;
    }
    case 'values': {
      if (!Array.isArray(raw)) return undefined;
      const out: unknown[] = [];
      for (const e of raw) {
        const v = asT(field.kind, e);
        if (v !== undefined) out.push(v);
      }
      return out;
    }
  }
}

function writeValue(field: Field, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (field.t === 'scalar' && field.kind === 'real' && typeof v === 'number') return new JsonReal(v);
  if (field.t === 'values' && field.kind === 'real' && Array.isArray(v)) {
    return v.map((e) => (typeof e === 'number' ? new JsonReal(e) : e));
  }
  return v;
}

export function defineModel<const S extends Schema>(modelName: string, schema: S): ModelClass<S> {
  const names = Object.keys(schema);

  class Model {
    constructor(init?: Record<string, unknown>) {
      for (const n of names) (this as Record<string, unknown>)[n] = init?.[n];
    }
    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const v = (this as Record<string, unknown>)[n];
        out[schema[n].key ?? n] = v === undefined ? null : v;
      }
      return out;
    }
    toString(): string {
      return encodeJson(textTree(this));
    }
  }
  Object.defineProperty(Model, 'name', { value: modelName });

  // The text form writes reals with ".0"; nested records and lists go through their own trees.
  function textTree(m: Model): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const n of names) {
      const field = schema[n];
      out[field.key ?? n] = writeValue(field, (m as unknown as Record<string, unknown>)[n]);
    }
    return out;
  }
  Object.defineProperty(Model.prototype, TEXT_TREE, {
    value(this: Model) {
      return textTree(this);
    },
  });

  const cls: ModelClass<S> = {
    modelName,
    schema,
    fromJson(map: unknown) {
      if (map === undefined || map === null) return undefined;
      const src = (typeof map === 'object' && !Array.isArray(map) ? map : {}) as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const n of names) init[n] = readField(schema[n], src[schema[n].key ?? n], n, modelName);
      return new Model(init) as unknown as ModelInstance<S>;
    },
    create(fields?: Partial<Fields<S>>) {
      return new Model(fields as Record<string, unknown>) as unknown as ModelInstance<S>;
    },
  };
  return cls;
}

/** The envelope {code, data, msg} with `data` read as the given field. */
export function envelopeOf<const D extends Field>(modelName: string, data: D) {
  return defineModel(modelName, { code: f.code(), data, msg: f.text() });
}

/** The paged data record {current, pages, records, size, total} of one element model. */
export function pagedOf<M extends AnyModelClass>(modelName: string, element: () => M) {
  return defineModel(modelName, {
    current: f.int(),
    pages: f.int(),
    records: f.list(element),
    size: f.int(),
    total: f.int(),
  });
}

/**
 * The protocol's record model, once for every record: a field table (name, default) and the fields that have a
 * setter. A field is absent (no member at all), null, or holds a value. Members are created in table order when
 * a record is built and later ones are appended in the order they are gained, so the JSON text of a record is
 * the defaults' order followed by what it gained. An absent field is never an `undefined` member: a member keeps
 * its first position, and a field set later must come last.
 */

/** The default of a field that has none. */
export const ABSENT: unique symbol = Symbol('absent')

/** A default: a JSON value (lists and objects are copied for every record), or a function read at building. */
export type FieldDefault = string | number | boolean | null | readonly unknown[] | typeof ABSENT | (() => unknown)

export type FieldTable = ReadonlyArray<readonly [name: string, def: FieldDefault]>

export interface RecordSpec {
  name: string
  fields: FieldTable
  /** Field names that have a chaining setter `set` + the name with a capital first letter. */
  setters: readonly string[]
  /** Setters that return nothing instead of the record. */
  settersReturnNothing?: boolean
}

/** A built record: its data members, with its setters on the prototype (never written to JSON). */
// Records are open by nature: values copied on may add any member, and pages read members by name.
export type ProtoRecord = { [member: string]: any }

export type RecordConstructor = new () => ProtoRecord

export const setterName = (field: string) => `set${field.charAt(0).toUpperCase()}${field.slice(1)}`

function fresh(def: FieldDefault): unknown {
  if (typeof def === 'function') return def()
  if (Array.isArray(def)) return JSON.parse(JSON.stringify(def)) as unknown
  return def
}

/** Puts a value into a field, or takes the field away when the value is absent. */
export function setField(record: ProtoRecord, field: string, value: unknown): void {
  if (value === undefined) delete record[field]
  else record[field] = value
}

/** Builds the constructor of one record kind; defaults that are functions are read anew for every record. */
export function defineRecord(spec: RecordSpec): RecordConstructor {
  const { fields, setters, settersReturnNothing } = spec
  const ctor = function (this: ProtoRecord) {
    for (const [name, def] of fields) {
      const value = def === ABSENT ? undefined : fresh(def)
      // a default that reads a session value never set leaves the field absent
      if (value !== undefined && value !== ABSENT) this[name] = value
    }
  } as unknown as RecordConstructor
  Object.defineProperty(ctor, 'name', { value: spec.name })
  for (const field of setters) {
    Object.defineProperty(ctor.prototype, setterName(field), {
      value: function (this: ProtoRecord, value?: unknown) {
        setField(this, field, value)
        return settersReturnNothing ? undefined : this
      },
      enumerable: false,
      writable: true,
      configurable: true,
    })
  }
  return ctor
}

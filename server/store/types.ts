// The document store interface: every driver (SQLite now, PostgreSQL later) implements it and
// passes the one contract suite `testDocumentStore` (test/store/contract.ts).

/** A stored record: a JSON object with a string `_id`. */
export type Doc = { _id: string; [field: string]: unknown }

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/** Regular expression value of a filter (run on a linear-time engine). */
export interface RegexValue {
  $regex: string
  $options?: string
}

/**
 * Operators on one field. Comparisons match values of the same JSON type only (a number never
 * equals a text, 1 never equals true). `null` matches a stored null, never a missing field
 * (`$exists: false` finds those). On an array field, `$eq`/`$in` match when an element matches;
 * ranges and regular expressions never look into arrays (they match a stored number or text
 * only), and an array operand matches the whole array only, never an element that is an array
 * (`{ v: [1] }` finds `[1]`, not `[[1]]`). Ranges order texts by code point; regular expressions
 * run on RE2 (no backreferences or lookaround).
 */
export interface FieldOps {
  $eq?: JsonValue
  $neq?: JsonValue
  $gt?: JsonValue
  $gte?: JsonValue
  $lt?: JsonValue
  $lte?: JsonValue
  $in?: JsonValue[]
  $nin?: JsonValue[]
  $exists?: boolean
  $regex?: string
  $options?: string
}

/**
 * The filter model. A plain value under a field is equality; `{ $regex }` is a regular expression;
 * an object of `$` operators applies them all. Dotted names reach into nested objects only
 * ("goods.price"), never into arrays: a numeric segment is an object key ("goods.0" is the key
 * "0" of an object, not the first element of an array). `$and` / `$or` / `$not` combine filters;
 * `$neq`, `$nin` and `$not` are plain negations, so they keep records where the field is missing.
 */
export type Filter = {
  $and?: Filter[]
  $or?: Filter[]
  $not?: Filter
} & { [field: string]: JsonValue | FieldOps | RegexValue | Filter[] | Filter | undefined }

/** The sort key of insertion order itself: `[INSERTION_ORDER, 'desc']` reads the newest records first. */
export { INSERTION_ORDER } from '../../model/db'

export type SortSpec = Array<[field: string, direction: 'asc' | 'desc']>

/** Field projection: fields to keep (true) or to drop (false); `_id` is kept unless dropped. */
export type Projection = Record<string, boolean>

export interface FindOptions {
  sort?: SortSpec
  skip?: number
  /** Defaults to 100; never above 1000. */
  limit?: number
  projection?: Projection
}

/** Update operators on one field; a plain value (or `$set`) replaces the field. */
export interface UpdateOps {
  $set?: JsonValue
  $unset?: true
  $inc?: number
  $push?: JsonValue | { $each: JsonValue[] }
  $pull?: JsonValue
}

export type Update = Record<string, JsonValue | UpdateOps>

export type GroupAccumulator = { $sum: number | string | { $cond: [Filter, number, number] } }

/** `$group`: `_id` is a field reference ("$review_type") or null; every other key an accumulator. */
export interface GroupStage {
  _id: string | null
  [output: string]: string | null | GroupAccumulator
}

export type AggregateStage =
  | { $match: Filter }
  | { $sample: { size: number } }
  | { $group: GroupStage }
  | { $sort: SortSpec }
  | { $skip: number }
  | { $limit: number }
  | { $project: Projection }

export interface WriteResult {
  /** Records changed or removed. */
  updated: number
}

export interface InsertResult {
  ids: string[]
}

/**
 * A unique expression index: no two records hold the same values, of the same JSON kinds, in these
 * fields; a write that would make a second one is refused with DUPLICATE. Records in which one of the
 * fields is missing or null are not held by it.
 */
export interface UniqueIndex {
  fields: string[]
  unique: true
}

/**
 * A text index: contains-searches on each of these fields (a `$regex` that is plain text with every
 * syntax character escaped, any options) are answered through it, with the same result as a scan,
 * for texts of any length and script.
 */
export interface TextIndex {
  fields: string[]
  text: true
}

/** One declared index: its (dotted) field names in order, a unique index or a text index. */
export type IndexDeclaration = string[] | UniqueIndex | TextIndex

/** Each collection's declared expression indexes. */
export type IndexSpec = Record<string, IndexDeclaration[]>

export interface DocumentStore {
  find(collection: string, filter: Filter, options?: FindOptions): Promise<Doc[]>
  /**
   * The records of `find`, in its order, each as its JSON text in UTF-8 (`_id` first): a reply can
   * pass them on without parsing, writing or encoding them again. The buffers are shared: read only.
   * A kept read hands out the same list until a write drops it (a reply made from it may be kept as long).
   */
  findJson(collection: string, filter: Filter, options?: FindOptions): Promise<Buffer[]>
  findById(collection: string, id: string): Promise<Doc | undefined>
  count(collection: string, filter: Filter): Promise<number>
  /** Inserts records; a record without `_id` gets a fresh one. */
  insert(collection: string, docs: Array<Record<string, unknown>>): Promise<InsertResult>
  /** Applies the update to every record that matches, in one statement. */
  update(collection: string, filter: Filter, update: Update): Promise<WriteResult>
  /** Replaces the record with this id (creating it when absent), keeping the id. */
  replace(collection: string, id: string, doc: Record<string, unknown>): Promise<WriteResult>
  remove(collection: string, filter: Filter): Promise<WriteResult>
  /** A random sample of up to `size` records that match, without sorting the whole match. */
  sample(collection: string, filter: Filter, size: number): Promise<Doc[]>
  aggregate(collection: string, stages: AggregateStage[]): Promise<Array<Record<string, unknown>>>
  /** The records of `aggregate`, in its order, each as its JSON text in UTF-8, for a reply to pass on as they are. */
  aggregateJson(collection: string, stages: AggregateStage[]): Promise<Buffer[]>
  /**
   * Runs `fn` in one transaction on a store handle scoped to it; a rejection rolls everything back.
   * Other calls wait until the transaction ends.
   */
  transaction<T>(fn: (tx: DocumentStore) => Promise<T>): Promise<T>
  /**
   * Declares indexes (idempotent); a unique one over records that already share values is refused
   * with DUPLICATE; a new text index is built over the records already stored.
   */
  ensureIndexes(indexes: IndexSpec): Promise<void>
  collections(): Promise<string[]>
  close(): Promise<void>
}

export type StoreErrorCode =
  | 'BAD_FILTER'
  | 'BAD_FIELD'
  | 'BAD_UPDATE'
  | 'LIMIT'
  | 'BAD_REGEX'
  | 'BAD_STAGE'
  /** A collection name that is not letters, digits, `_` and `-`. */
  | 'BAD_COLLECTION'
  /** A record that is not a JSON object, or whose `_id` is not a text. */
  | 'BAD_DOC'
  /** A sort, skip or projection that cannot be applied. */
  | 'BAD_OPTION'
  /** An insert whose `_id` is already taken. */
  | 'DUPLICATE_ID'
  /** A write that would give two records the same values of a unique index. */
  | 'DUPLICATE'

/** Values that `$env.<name>` in a condition text stands for; filled from the session alone. */
export type ConditionEnv = { uid?: string } & { [name: string]: JsonValue | undefined }

/** Thrown for a request the store refuses before any SQL runs (bad field name, limit, operator...). */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(`[velmora:store] ${message}`)
  }
}

/** The write would give two records the same values of a unique index. */
export const isDuplicate = (error: unknown): boolean => error instanceof StoreError && error.code === 'DUPLICATE'

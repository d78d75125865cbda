// The structuredQuery subset the catalogue answers: one collection, at most one field
// filter, orderBy and limit. Everything else is refused with a reason.

import { checkValue, compareText, compareValues, toPlain, typeOrder, ValueError } from './values';
import type { Fields, Value } from './values';

/**
 * Turns a parsed request body into a QueryPlan, then runs that plan over an array of stored
 * documents. Parsing checks the shape piece by piece and throws QueryError at the first part it
 * can't accept, so matching and sorting work on a plan that has already been checked. Running the
 * plan reads fields through one path walker, compares them with the shared value ordering, and
 * returns the surviving documents. The plan's collection is not consulted there: the caller picks
 * that collection's documents and passes the prefix that turns their ids into full names.
 */
export class QueryError extends Error {}

const NAME_FIELD = '__name__';

/**
 * Each test takes the result of comparing the stored value with the filter's value, in that order.
 * A stored 5 against a filter value of 3 compares above zero, so GREATER_THAN holds; swapping the
 * operands would reverse the four range operators.
 */
const COMPARISONS = {
  EQUAL: (c: number) => c === 0,
  NOT_EQUAL: (c: number) => c !== 0,
  LESS_THAN: (c: number) => c < 0,
  LESS_THAN_OR_EQUAL: (c: number) => c <= 0,
  GREATER_THAN: (c: number) => c > 0,
  GREATER_THAN_OR_EQUAL: (c: number) => c >= 0,
} as const;

type FilterOp = keyof typeof COMPARISONS;

const KNOWN_QUERY_KEYS = new Set(['from', 'where', 'orderBy', 'limit']);

/** A field reference: the document's name, or a path of map keys. */
type FieldRef = { name: true; text: string } | { name: false; text: string; path: string[] };

export interface StoredDocument {
  id: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

/**
 * A direction of -1 flips a comparison result when sorting. An absent limit means no cut, while a
 * limit of 0 returns nothing.
 */
export interface QueryPlan {
  collection: string;
  filter?: { field: FieldRef; op: FilterOp; value: Value };
  orderBy: { field: FieldRef; direction: 1 | -1 }[];
  limit?: number;
}

/** Parses `a.b`, with back-quoted segments for keys that are not plain identifiers. */
function parseFieldPath(text: unknown): FieldRef {
  if (typeof text !== 'string' || text === '')
    throw new QueryError('fieldPath must be non-empty text');
  // Only the bare spelling means the document's name; inside back quotes the same text becomes an
  // ordinary map key.
  if (text === NAME_FIELD) return { name: true, text };
  const path: string[] = [];
  let i = 0;
  // The bound includes text.length so that a trailing dot gets one more pass: "a." reads "a",
  // steps past the dot, finds an empty segment and is refused.
  while (i <= text.length) {
    let segment = '';
    // Inside back quotes a dot belongs to the key, so "`a.b`.c" gives the two keys "a.b" and "c".
    // A backslash takes the next character literally, which lets a key contain a back quote.
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`') {
        if (text[i] === '\\') i++;
        segment += text[i] ?? '';
        i++;
      }
      if (text[i] !== '`') throw new QueryError(`Unterminated back quote in field path "${text}"`);
      i++;
    } else {
      while (i < text.length && text[i] !== '.') segment += text[i++];
    }
    if (segment === '') throw new QueryError(`Invalid field path "${text}"`);
    path.push(segment);
    if (i === text.length) break;
    // Reached with something other than a dot only after a closing back quote, as in "`a`b".
    if (text[i] !== '.') throw new QueryError(`Invalid field path "${text}"`);
    i++;
  }
  return { name: false, text, path };
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before the cast.
 */
function asObject(raw: unknown, what: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new QueryError(`${what} must be an object`);
  }
  return raw as Record<string, unknown>;
}

function fieldOf(raw: unknown, what: string): FieldRef {
  return parseFieldPath(asObject(raw, what).fieldPath);
}

function parseFilter(raw: unknown): QueryPlan['filter'] {
  const where = asObject(raw, 'where');
  const kinds = Object.keys(where);
  if (kinds.length !== 1 || kinds[0] !== 'fieldFilter') {
    throw new QueryError(
      `Only a single fieldFilter is supported by the local catalogue, not ${kinds.join(', ') || 'an empty filter'}`,
    );
  }
  const filter = asObject(where.fieldFilter, 'fieldFilter');
  const op = filter.op;
  if (typeof op !== 'string' || !(op in COMPARISONS)) {
    throw new QueryError(`Field filter op ${String(op)} is not supported by the local catalogue`);
  }
  let value: Value;
  try {
    value = checkValue(filter.value, 'fieldFilter.value');
  } catch (e) {
    // Rethrown as QueryError so that a bad filter value reaches the caller as the same error type
    // as other refusals here.
    throw new QueryError(e instanceof ValueError ? e.message : String(e));
  }
  return { field: fieldOf(filter.field, 'fieldFilter.field'), op: op as FilterOp, value };
}

function parseOrderBy(raw: unknown): QueryPlan['orderBy'] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw new QueryError('orderBy must be a list');
  return raw.map((item) => {
    const order = asObject(item, 'orderBy item');
    const direction = order.direction ?? 'ASCENDING';
    if (
      direction !== 'ASCENDING' &&
      direction !== 'DESCENDING' &&
      direction !== 'DIRECTION_UNSPECIFIED'
    ) {
      throw new QueryError(`Unknown orderBy direction ${String(direction)}`);
    }
    // An unspecified direction sorts ascending, just like a missing one.
    return {
      field: fieldOf(order.field, 'orderBy.field'),
      direction: direction === 'DESCENDING' ? -1 : 1,
    };
  });
}

function parseLimit(raw: unknown): number | undefined {
  if (raw === undefined) return undefined;
  // The limit may come as a bare number or wrapped as { value: 10 }. An explicit null is refused
  // rather than read as "no limit".
  const n = typeof raw === 'object' && raw !== null ? (raw as { value?: unknown }).value : raw;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    throw new QueryError('limit must be a non-negative integer');
  }
  return n;
}

/** Turns a runQuery request body (already JSON-parsed) into a plan, or throws QueryError. */
export function parseRunQuery(body: unknown): QueryPlan {
  const request = asObject(body, 'Request body');
  // Members beside structuredQuery are refused rather than ignored, so a client never gets an
  // answer that silently dropped part of its request.
  const extra = Object.keys(request).filter((key) => key !== 'structuredQuery');
  if (extra.length > 0) throw new QueryError(`Unsupported request members: ${extra.join(', ')}`);
  const query = asObject(request.structuredQuery, 'structuredQuery');
  const unknown = Object.keys(query).filter((key) => !KNOWN_QUERY_KEYS.has(key));
  if (unknown.length > 0) {
    throw new QueryError(
      `structuredQuery.${unknown.join(', ')} is not supported by the local catalogue`,
    );
  }
  if (!Array.isArray(query.from) || query.from.length !== 1) {
    throw new QueryError('structuredQuery.from must name exactly one collection');
  }
  const from = asObject(query.from[0], 'from item');
  if (from.allDescendants === true) {
    throw new QueryError('Collection group queries are not supported by the local catalogue');
  }
  if (typeof from.collectionId !== 'string' || !/^[^/]+$/.test(from.collectionId)) {
    throw new QueryError('from.collectionId must be a collection name');
  }
  return {
    collection: from.collectionId,
    filter: query.where === undefined ? undefined : parseFilter(query.where),
    orderBy: parseOrderBy(query.orderBy),
    limit: parseLimit(query.limit),
  };
}

/** The plan as plain JSON for the query log. */
export function describePlan(plan: QueryPlan): {
  collection: string;
  filter?: { field: string; op: string; value: unknown };
} {
  if (!plan.filter) return { collection: plan.collection };
  const { field, op, value } = plan.filter;
  return { collection: plan.collection, filter: { field: field.text, op, value: toPlain(value) } };
}

/**
 * The document's fields are wrapped as one map value, so the first key and nested keys are looked
 * up the same way. The result is undefined when a key is missing or when the path goes on through
 * a value that isn't a map.
 */
function read(doc: StoredDocument, field: FieldRef, namePrefix: string): Value | undefined {
  if (field.name) return { referenceValue: namePrefix + doc.id };
  let value: Value | undefined = { mapValue: { fields: doc.fields } };
  for (const key of field.path) {
    value = value?.mapValue?.fields?.[key];
    if (value === undefined) return undefined;
  }
  return value;
}

function matches(
  doc: StoredDocument,
  filter: NonNullable<QueryPlan['filter']>,
  namePrefix: string,
) {
  const actual = read(doc, filter.field, namePrefix);
  // A document without the field matches no operator, not even NOT_EQUAL.
  if (actual === undefined) return false;
  const test = COMPARISONS[filter.op];
  // != skips nulls and may cross type classes; every other op stays within the value's class.
  if (filter.op === 'NOT_EQUAL') {
    return !('nullValue' in actual) && test(compareValues(actual, filter.value));
  }
  // Without the class check, a numeric Title of 42 could pass or fail `>= ''` merely by how number
  // and text classes are ordered; with it, only texts are compared.
  return typeOrder(actual) === typeOrder(filter.value) && test(compareValues(actual, filter.value));
}

/** Applies the plan to one collection's documents: filter, order (name last), limit. */
export function runPlan(
  plan: QueryPlan,
  docs: StoredDocument[],
  namePrefix: string,
): StoredDocument[] {
  // Copied because implicit entries are added below, and the caller's plan must stay unchanged.
  const order = [...plan.orderBy];
  const filterField = plan.filter?.field;
  // An inequality orders by its field implicitly, and the name always breaks ties.
  if (plan.filter && plan.filter.op !== 'EQUAL' && filterField) {
    // A field the query already orders by keeps its requested direction and isn't added twice.
    if (!order.some((o) => o.field.text === filterField.text))
      order.push({ field: filterField, direction: 1 });
  }
  // The name takes the direction of the last entry: with Title descending, equal titles list id
  // "b" before "a". With no other order it is ascending.
  if (!order.some((o) => o.field.name)) {
    order.push({
      field: { name: true, text: NAME_FIELD },
      direction: order.at(-1)?.direction ?? 1,
    });
  }

  type Row = { doc: StoredDocument; keys: Value[] };
  const rows: Row[] = [];
  for (const doc of docs) {
    if (plan.filter && !matches(doc, plan.filter, namePrefix)) continue;
    // One key per order entry, in the same positions, so the sort can index both with the same i
    // and needn't walk paths again at each comparison.
    const keys = order.map((o) => read(doc, o.field, namePrefix));
    // Ordering by a field leaves out documents that lack it.
    if (keys.some((k) => k === undefined)) continue;
    rows.push({ doc, keys: keys as Value[] });
  }
  rows.sort((a, b) => {
    for (let i = 0; i < order.length; i++) {
      // The rows share one name prefix, so comparing ids alone settles their order.
      const c = order[i].field.name
        ? compareText(a.doc.id, b.doc.id)
        : compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return c * order[i].direction;
    }
    return 0;
  });
  // The cut comes after sorting, so the limit keeps the first rows in query order, not the first
  // ones stored.
  const limited = plan.limit === undefined ? rows : rows.slice(0, plan.limit);
  return limited.map((row) => row.doc);
}

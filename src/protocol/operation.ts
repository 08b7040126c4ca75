import { encodeFormBody } from './formEncoding';

/** The discussion server's own addresses, in every version, lie under this one; no file does. */
export const SERVER_ROOT = '/kavelan/';

/** Every operation of the discussion server lives under this path. */
export const API_PREFIX = `${SERVER_ROOT}v3/`;

/** One answer of an operation: its status and its exact body text. */
export type Answer = {
  status: number;
  text: string;
  /** Pages a browser shows carry a heading above the text. */
  heading?: string;
};

/**
 * One operation as both sides see it. POST fields travel in the body and GET fields in the
 * query, always in the order listed; `optional` fields follow the required ones and may be
 * left out.
 */
export type Operation<
  Field extends string = string,
  Optional extends string = string,
  Answers extends Record<string, Answer> = Record<string, Answer>,
> = {
  method: 'GET' | 'POST';
  path: string;
  fields: readonly Field[];
  optional: readonly Optional[];
  answers: Answers;
};

/** The fields an operation sends: every required one, and any optional one given. */
export type FieldValues<Op> =
  Op extends Operation<infer Field, infer Optional>
    ? Record<Field, string> & Partial<Record<Optional, string>>
    : never;

/** A GET's query as it arrives, before it is checked: any of its fields, of any type. */
export type QueryOf<Op> = Partial<Record<keyof FieldValues<Op>, unknown>>;

/** The operation's fields as name, value pairs in the order it lists them. */
export function fieldsOf<Op extends Operation<string, string>>(
  operation: Op,
  values: FieldValues<Op>,
): [string, string][] {
  const given = values as Record<string, string | undefined>;
  const pairs: [string, string][] = operation.fields.map((name) => [name, given[name] ?? '']);
  for (const name of operation.optional) {
    const value = given[name];
    if (value !== undefined) pairs.push([name, value]);
  }
  return pairs;
}

/** The path and query of a GET operation. */
export function queryPathOf<Op extends Operation<string, string>>(
  operation: Op,
  values: FieldValues<Op>,
): string {
  const pairs = fieldsOf(operation, values);
  return pairs.length === 0 ? operation.path : `${operation.path}?${encodeFormBody(pairs)}`;
}

/** The operation's path below API_PREFIX, as the server's routes are registered. */
export function routeOf(operation: Operation<string, string>): string {
  return operation.path.slice(API_PREFIX.length);
}

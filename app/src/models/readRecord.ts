// Reading backend JSON into records. A value of the wrong JSON type makes the whole record unreadable:
// one error type, whose message names the key path (for the developer log only).
import { z } from 'zod';

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    detail: string,
  ) {
    super(`${record} is unreadable at ${path || '(root)'}: ${detail}`);
    this.name = 'RecordReadError';
  }
}

export function readRecord<S extends z.ZodType>(record: string, schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue ? issue.path.map(String).join('.') : '';
  throw new RecordReadError(record, path, issue?.message ?? 'invalid');
}

// Field kinds of the backend JSON. Absent and null both read as "empty".
export const jInt = z.number().int().nullish();
export const jText = z.string().nullish();
export const jReal = z.number().nullish();
export const jBool = z.boolean().nullish();
/** A list of texts that must be there (not absent, not null). */
export const jRequiredTextList = z.array(z.string());
export const jObject = <S extends z.ZodType>(schema: S) => schema.nullish();
export const jList = <S extends z.ZodType>(schema: S) => z.array(schema).nullish();

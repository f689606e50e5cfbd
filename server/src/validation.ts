// Request validation for every route. Query, path and header values are text and are coerced to the schema's
// types; JSON bodies are not. A text that stands for a number must be written as one: plain decimal digits, so
// "Infinity", "1e400", "0x10" or " 7" are refused before coercion could turn them into numbers.
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';

type JsonSchema = {
  type?: string | string[];
  enum?: unknown[];
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  properties?: Record<string, JsonSchema>;
};

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The types a schema allows, over its branches; a string branch keeps its enum. */
function branchesOf(schema: JsonSchema): JsonSchema[] {
  const nested = [...(schema.anyOf ?? []), ...(schema.oneOf ?? [])];
  return nested.length > 0 ? nested.flatMap(branchesOf) : [schema];
}

const typesOf = (schema: JsonSchema) => [schema.type ?? []].flat();

/** A check of one text against a property's schema, or undefined when the property takes no numbers. */
function numericTextRule(schema: JsonSchema): ((text: string) => boolean) | undefined {
  const branches = branchesOf(schema);
  const types = branches.flatMap(typesOf);
  if (!types.includes('integer') && !types.includes('number')) return undefined;
  const pattern = types.includes('number') ? NUMBER_TEXT : INTEGER_TEXT;
  const strings = branches.filter((b) => typesOf(b).includes('string'));
  const allowsNull = types.includes('null');
  return (text) =>
    pattern.test(text) ||
    (allowsNull && text === '') ||
    strings.some((b) => !b.enum || b.enum.includes(text));
}

/** True when every text of a query value (one text, or a list of them) passes `rule`; other values pass. */
function textsPass(value: unknown, rule: (text: string) => boolean): boolean {
  if (typeof value === 'string') return rule(value);
  if (!Array.isArray(value)) return true;
  return value.every((v) => typeof v !== 'string' || rule(v));
}

function strictNumericText(schema: JsonSchema, validate: ValidateFunction): ValidateFunction {
  const rules = Object.entries(schema.properties ?? {}).flatMap(([key, property]) => {
    const rule = numericTextRule(property);
    return rule ? [[key, rule] as const] : [];
  });
  if (rules.length === 0) return validate;
  const checked = ((data: unknown) => {
    const values = (data ?? {}) as Record<string, unknown>;
    for (const [key, rule] of rules) {
      if (!textsPass(values[key], rule)) {
        const error: ErrorObject = {
          keyword: 'type',
          instancePath: `/${key}`,
          schemaPath: `#/properties/${key}/type`,
          params: {},
          message: 'must be a decimal number',
        };
        checked.errors = [error];
        return false;
      }
    }
    const valid = validate(data);
    checked.errors = validate.errors;
    return valid;
  }) as ValidateFunction;
  return checked;
}

export function validatorCompiler() {
  const options = { removeAdditional: true, useDefaults: true, allErrors: false } as const;
  const bodyAjv = new Ajv({ ...options, coerceTypes: false });
  const textAjv = new Ajv({ ...options, coerceTypes: 'array' });
  return ({ schema, httpPart }: { schema: object; httpPart?: string }) =>
    httpPart === 'body'
      ? bodyAjv.compile(schema)
      : strictNumericText(schema as JsonSchema, textAjv.compile(schema));
}

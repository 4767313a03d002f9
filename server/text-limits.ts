import { isJsonObject, type Json, type JsonObject, type TextLimits } from './protocol.ts';

/*
 * Longest texts the demo back end reads, each well above any real use, so a request of a megabyte of
 * text is refused before any work instead of being matched against every record. The app's inputs
 * carry the same numbers as their `maxlength`.
 */
export const TEXT = {
  personName: 100,
  userName: 100,
  password: 128,
  email: 254,
  phone: 32,
  memberId: 32,
  date: 32,
  code: 16,
  addressLine: 100,
  city: 100,
  county: 100,
  state: 32,
  zip: 16,
  search: 100,
  /** Drug codes joined by "|": some three hundred of them. */
  codeList: 4000,
  message: 4000,
  /** A fax recipient: a quoted name of up to 100 characters and an address of the gateway. */
  mailRecipients: 512,
  mailSubject: 200,
  /** Pictures as base64 text: bounded by the body size alone. */
  picture: 1024 * 1024,
} as const;

/** Any other text an operation receives (ids, codes, version texts). */
export const DEFAULT_TEXT_LIMIT = 1000;

export const ADDRESS_TEXTS: TextLimits = {
  address1: TEXT.addressLine,
  address2: TEXT.addressLine,
  address3: TEXT.addressLine,
  city: TEXT.city,
  state: TEXT.state,
  zip: TEXT.zip,
  county: TEXT.county,
};

export const NAME_TEXTS: TextLimits = {
  firstName: TEXT.personName,
  middleInitial: TEXT.personName,
  lastName: TEXT.personName,
  suffix: TEXT.personName,
};

/**
 * The first text of `fields` longer than its limit, as a dotted path, or null. Walks without
 * recursion, so a deeply nested body cannot exhaust the stack.
 */
export function textOverLimit(
  fields: JsonObject,
  limits: TextLimits = {},
): { field: string; limit: number } | null {
  const stack: { value: Json; path: string; limit: number | TextLimits }[] = Object.entries(
    fields,
  ).map(([key, value]) => ({ value, path: key, limit: limits[key] ?? DEFAULT_TEXT_LIMIT }));
  while (stack.length > 0) {
    const { value, path, limit } = stack.pop()!;
    if (typeof value === 'string') {
      const most = typeof limit === 'number' ? limit : DEFAULT_TEXT_LIMIT;
      if (value.length > most) return { field: path, limit: most };
    } else if (Array.isArray(value)) {
      for (const item of value) stack.push({ value: item, path, limit });
    } else if (isJsonObject(value)) {
      const inner = typeof limit === 'number' ? {} : limit;
      for (const [key, item] of Object.entries(value))
        stack.push({
          value: item,
          path: `${path}.${key}`,
          limit: inner[key] ?? DEFAULT_TEXT_LIMIT,
        });
    }
  }
  return null;
}

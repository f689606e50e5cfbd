// JSON-schema pieces shared by the word-book routes. Query values arrive as text and are coerced.
export const MAX_ID = 2_147_483_647;

export const idSchema = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
/** Checked against the token's user by the auth hook; typed here so that text is refused with a 400. */
export const userIdSchema = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;
/** A book or unit id as senders hold it: null or -1 when they have none. */
export const optionalBookIdSchema = {
  anyOf: [{ type: 'integer', minimum: -1, maximum: MAX_ID }, { type: 'null' }],
} as const;
export const textSchema = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const userQuerySchema = {
  querystring: { type: 'object', properties: { userId: userIdSchema } },
} as const;

export const bookChangeSchema = {
  body: {
    type: 'object',
    required: ['bookId'],
    properties: { userId: userIdSchema, bookId: idSchema },
  },
} as const;

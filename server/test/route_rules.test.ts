// Rules every route keeps, checked over the routes as the app registers them (so new routes are covered too):
// the bearer token, no other learner's "userId", and a clear 4xx JSON for bad input, never a 500.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HTTPMethods, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../src/auth/tokens.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { insertWordBookFixture } from './word_book_fixture.ts';

/**
 * Builds one app to learn its route table, then turns that table into test cases, so a route gets
 * its cases by being registered. The table is filtered into API and private routes, and request
 * data is derived from each route's own schema, with one field at a time replaced by garbage. The
 * tests of the second group share one app, two signed-in learners and a snapshot of the database
 * taken before the first request. Their order matters: the comparison with the snapshot comes
 * after the tests that send garbage.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const API_PREFIX = '/word/api/';

/** The API routes anyone may call. */
const PUBLIC_API = [
  'GET /word/api/health',
  'POST /word/api/word-book/user/send-code',
  'POST /word/api/word-book/user/login-by-code',
];

/** Routes that revoke the calling token: each request there carries a token of its own. */
const ENDS_SESSION = ['POST /word/api/word-book/user/logout'];

/** Routes outside the API, each with its own rules and tests (app.test.ts). */
const OTHER_ROUTES = [
  // media is public: image and audio elements send no token
  'GET /word/uploads/*',
  'GET /word/uploads/covers/*',
  'GET /word/uploads/audio/phonetic/*',
  'GET /word/uploads/phonetic/video/*',
  'GET /word/uploads/grammar/covers/*',
  'GET /word/uploads/readers/covers/*',
  'GET /word/uploads/listening/*',
  'GET /word/uploads/audio/*',
  // signs in by query token or sub-protocol before the upgrade
  'GET /ws/game/:userId',
];

/** The routes that take a multipart upload, and the largest recording each keeps. */
const UPLOADS: [string, number][] = [
  ['/word/api/word-book/speech-eval/score', 4 * 1024 * 1024],
  ['/word/api/word-book/daily-sentence/pronounce', 2 * 1024 * 1024],
];

/** GET and DELETE carry their data in the query, the other methods in a JSON body. */
const takesQuery = (route: { method: HTTPMethods }) => route.method === 'GET' || route.method === 'DELETE';

/**
 * One method on one address. The name joins the two, as in "GET /word/api/health", and is the key
 * by which routes are matched against the lists above.
 */
interface Route {
  method: HTTPMethods;
  url: string;
  name: string;
  isPublic: boolean;
  schema: RouteOptions['schema'];
}

/**
 * Collects the routes through the onRoute hook of an app built only for this, and closes it before
 * any test runs. The test cases need the list while the file is still being loaded, which is
 * earlier than any beforeAll.
 */
async function registeredRoutes(): Promise<Route[]> {
  const routes: Route[] = [];
  const t = await makeTestApp({
    onRoute: (route) => {
      // A route may be registered with one method or with an array of them; wrapping and
      // flattening gives a list either way, and each method becomes an entry of its own.
      for (const method of [route.method].flat()) {
        if (method === 'HEAD') continue; // mirrors its GET
        // Only an explicit false counts as public. A route without config, or without an auth
        // setting, is taken as private.
        const isPublic = route.config?.auth === false;
        routes.push({
          method,
          url: route.url,
          name: `${method} ${route.url}`,
          isPublic,
          schema: route.schema,
        });
      }
    },
  });
  await t.close();
  return routes;
}

/**
 * The await stands at the top level because it.each needs its rows at once, when the describe
 * blocks are read.
 */
const routes = await registeredRoutes();
const apiRoutes = routes.filter((r) => r.url.startsWith(API_PREFIX));
/**
 * Private is decided by the list and not by the route's own flag, so a route that is opened
 * without being listed still goes through the 401 and 403 tests and fails them.
 */
const privateApi = apiRoutes.filter((r) => !PUBLIC_API.includes(r.name));

/**
 * The part of JSON Schema that the helpers below read; other keywords in a route's schema are
 * ignored.
 */
type JsonSchema = {
  type?: string;
  enum?: unknown[];
  anyOf?: JsonSchema[];
  minimum?: number;
  pattern?: string;
  properties?: Record<string, JsonSchema>;
  items?: JsonSchema;
  minItems?: number;
};

/** A value the schema accepts, where one is easy to find, so that other fields' faults reach the route. */
function sampleOf(schema: JsonSchema): unknown {
  // An enum comes before the type checks, because a schema with both accepts only the listed
  // values.
  if (schema.enum) return schema.enum[0];
  // The first alternative alone is tried, so a field whose first branch has no sample gets none.
  if (schema.anyOf) return sampleOf(schema.anyOf[0]);
  // At least 1, or the minimum if that is higher: no minimum or a minimum of 0 gives 1, a minimum
  // of 5 gives 5.
  if (schema.type === 'integer' || schema.type === 'number') return Math.max(schema.minimum ?? 1, 1);
  // a list of distinct ids 1, 2, … as long as it must be
  if (schema.type === 'array' && schema.items?.type === 'integer')
    return Array.from({ length: Math.max(schema.minItems ?? 1, 1) }, (_, k) => k + 1);
  // Lists of anything but integers stay empty, even where the schema asks for a minimum length.
  if (schema.type === 'array') return [];
  if (schema.type === 'string') {
    const pattern = schema.pattern ? new RegExp(schema.pattern) : undefined;
    // The first candidate that fits the pattern wins. For a pattern of digits only, "a" and
    // "08:00" fail and "1" is taken; if none fits, the result is undefined and the field is left
    // out.
    return ['a', '08:00', '1'].find((text) => !pattern || pattern.test(text));
  }
  // Objects, booleans and schemas without a type have no sample; samples() drops such fields.
  return undefined;
}

/**
 * The declared fields of one part of the request. A route without a schema, or without that part,
 * gives an empty object, so callers can loop over the result without a check.
 */
const partOf = (route: Route, part: 'querystring' | 'body' | 'params') =>
  (route.schema as Record<string, JsonSchema> | undefined)?.[part]?.properties ?? {};

/**
 * Sample values for the fields of one part. userId is left out on purpose: the tests about it set
 * it themselves, and a sampled 1 could be some learner's real id.
 */
function samples(properties: Record<string, JsonSchema>): Record<string, unknown> {
  const entries = Object.entries(properties).map(([key, schema]) => [key, sampleOf(schema)]);
  return Object.fromEntries(entries.filter(([key, value]) => key !== 'userId' && value !== undefined));
}

/** The route's path with each ":param" filled in. */
function pathOf(route: Route, value?: string): string {
  const params = samples(partOf(route, 'params'));
  // A given value goes into every parameter, otherwise each takes its sample, or 1 without one.
  // The ?? keeps an empty string as a value to try. Encoding keeps the text within its path part:
  // "%_\" becomes "%25_%5C", so the route receives the garbage and not a broken address.
  return route.url.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(value ?? String(params[name] ?? 1)),
  );
}

/**
 * Texts for query and path fields. Several turn into a number under JavaScript's Number(): "0x10"
 * gives 16, " 7" gives 7 and "1e400" gives Infinity. The rest try length, quoting, LIKE wildcards,
 * a NUL character and characters outside the basic plane.
 */
const GARBAGE_TEXT = [
  '',
  '-1',
  '1.5',
  '99999999999999999999999',
  '1e308',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '0x10',
  ' 7',
  'x'.repeat(5000),
  "1' OR '1'='1",
  "'; DROP TABLE users; --",
  '%_\\',
  '\u0000',
  '🙂'.repeat(300),
];

/**
 * Values for one field of a JSON body, of each JSON type. 2 ** 53 + 2 lies beyond the safe
 * integers but is still exact as a double, while 2 ** 53 + 1 would round to 2 ** 53. The object
 * with $gt tries a query operator where a plain value belongs.
 */
const GARBAGE_JSON: unknown[] = [
  null,
  true,
  -1,
  0,
  1.5,
  -(2 ** 31),
  2 ** 53 + 2,
  1e308,
  '',
  "'; DROP TABLE users; --",
  'x'.repeat(100_000),
  [],
  [1, 2],
  {},
  { $gt: 0 },
];

/**
 * Whole bodies with their content type, for faults that replacing a field cannot produce: cut-off
 * JSON, a top level that is no object, nesting 5000 deep, a __proto__ key, a type other than JSON,
 * and forms that end without their closing boundary.
 */
const RAW_BODIES: [string, string][] = [
  ['application/json', '{"userId":'],
  ['application/json', '[]'],
  ['application/json', '"text"'],
  ['application/json', 'null'],
  ['application/json', '['.repeat(5000) + ']'.repeat(5000)],
  ['application/json', '{"__proto__":{"admin":true}}'],
  ['text/plain', 'hello'],
  ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n'],
  [
    'multipart/form-data; boundary=x',
    '--x\r\nContent-Disposition: form-data; name="audio"; filename="a.wav"\r\n\r\nRIFF\u0000\u0001',
  ],
];

/**
 * The fields of an injected response that the checks read.
 */
interface Answer {
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}

/** What is wrong with an answer to bad input, or null: it must be a JSON answer below 500 with code and message. */
function faultOf(res: Answer): string | null {
  if (res.statusCode >= 500) return `status ${res.statusCode}: ${res.body.slice(0, 200)}`;
  // The type is checked on successful answers too, before they are let through on the next line.
  if (res.headers['content-type'] !== JSON_TYPE) return `content type ${String(res.headers['content-type'])}`;
  // Accepting the input is no fault, since garbage may be a valid value for a field, such as a
  // text to search for.
  if (res.statusCode < 400) return null;
  const body = JSON.parse(res.body) as { code?: unknown; message?: unknown };
  // The code in the body must repeat the HTTP status: a 400 whose body says code 500 is reported,
  // as is a missing or empty message.
  if (body.code !== res.statusCode || typeof body.message !== 'string' || body.message === '')
    return `body ${res.body.slice(0, 200)}`;
  return null;
}

/**
 * Writes a multipart body by hand: the text fields first, then the file, if there is one, as the
 * field "audio". It returns payload and headers together because the boundary in the content type
 * must be the one used in the body.
 */
function multipartUpload(fields: Record<string, string>, file?: Buffer) {
  const boundary = 'rule-boundary';
  const chunks = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const head = Buffer.from(
    chunks.join('') +
      (file
        ? `--${boundary}\r\nContent-Disposition: form-data; name="audio"; filename="a.wav"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n'
        : ''),
  );
  // A file's bytes need a line break before the closing boundary. Each text field already ends
  // with one, so without a file none is added.
  const tail = Buffer.from(`${file ? '\r\n' : ''}--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, file ?? Buffer.alloc(0), tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('the route table', () => {
  it('keeps every API route private except the listed public ones', () => {
    // Without this, a changed prefix would leave the list empty, and the tests generated from it
    // would vanish instead of failing.
    expect(privateApi.length).toBeGreaterThan(0);
    // The comparison is of ordered lists, so PUBLIC_API has to follow the order in which the app
    // registers these routes. The same holds for OTHER_ROUTES below.
    expect(apiRoutes.filter((r) => r.isPublic).map((r) => r.name)).toEqual(PUBLIC_API);
  });

  it('mounts nothing outside the API besides the listed routes', () => {
    expect(routes.filter((r) => !r.url.startsWith(API_PREFIX)).map((r) => r.name)).toEqual(OTHER_ROUTES);
  });
});

describe('route rules', () => {
  let t: TestApp;
  let me: { token: string; userId: number };
  let other: { token: string; userId: number };
  // The state right after setup, which the test after the garbage input compares with a fresh
  // reading.
  let stored: Awaited<ReturnType<typeof storedRows>>;

  /** The tables and the rows that no bad input may touch. */
  async function storedRows() {
    const tables = (await t.db.introspection.getTables()).map((table) => table.name);
    // the nickname is the learner's own to change (the own request of update-profile does)
    const users = await t.db
      .selectFrom('users')
      .select(['id', 'phone', 'avatar_url', 'created_at'])
      .orderBy('id')
      .execute();
    const words = await t.db.selectFrom('words').selectAll().orderBy('id').execute();
    return { tables, users, words };
  }

  // The snapshot comes last, so that it holds the fixture's words and both learners; taken
  // earlier, the later comparison would report them as changes.
  beforeAll(async () => {
    t = await makeTestApp();
    await insertWordBookFixture(t.db);
    me = await signIn(t);
    other = await signIn(t, '13900139000');
    stored = await storedRows();
  });
  afterAll(() => t.close());

  /** The learner's bearer header for a request to `route`. */
  async function authFor(route: Route, who = me) {
    // A successful request to a listed route revokes the token it carries. With the shared token,
    // the requests after it would get 401 and say nothing about the rule under test.
    if (!ENDS_SESSION.includes(route.name)) return bearer(who.token);
    return bearer(await issueToken({ ...t, random: randomBytes }, who.userId, 'test'));
  }

  /** One request to `route`: a GET carries `data` as its query, anything else as its JSON body. */
  function send(route: Route, data: Record<string, unknown>, headers: Record<string, string> = {}) {
    const isGet = takesQuery(route);
    // Query values travel as text, so each is turned into a string here: 7 becomes "7" and the
    // list [1, 2] becomes "1,2".
    const query = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
    return t.app.inject({
      method: route.method,
      url: pathOf(route),
      headers,
      ...(isGet ? { query } : { payload: data as object }),
    });
  }

  it.each(privateApi.map((r) => [r.name, r] as const))(
    'refuses %s without a valid token with a 401 JSON',
    async (_name, route) => {
      // No header at all, a token that was never issued, and a real token under the wrong scheme.
      // The data is empty, so a route with required fields has to check the token before it
      // validates, or it would answer 400.
      const answers = [
        await send(route, {}),
        await send(route, {}, { authorization: 'Bearer not-a-token' }),
        await send(route, {}, { authorization: `Basic ${me.token}` }),
      ];
      for (const res of answers) {
        expect(res.statusCode).toBe(401);
        expect(res.headers['content-type']).toBe(JSON_TYPE);
        expect(res.json()).toEqual({ code: 401, message: expect.any(String) });
      }
    },
  );

  it.each(privateApi.map((r) => [r.name, r] as const))(
    'refuses another learner’s "userId" on %s with 403, and lets the own one through',
    async (_name, route) => {
      // The other fields get acceptable values, so that validation of a missing field does not
      // answer before the check of userId.
      const base = takesQuery(route) ? samples(partOf(route, 'querystring')) : samples(partOf(route, 'body'));
      const foreign = await send(route, { ...base, userId: other.userId }, await authFor(route));
      expect(foreign.statusCode).toBe(403);
      expect(foreign.headers['content-type']).toBe(JSON_TYPE);
      expect(foreign.json()).toEqual({ code: 403, message: expect.any(String) });
      const own = await send(route, { ...base, userId: me.userId }, await authFor(route));
      // Only the two refusals are ruled out. The samples may name things that do not exist, so
      // another status, such as a 404, is fine here.
      expect([401, 403]).not.toContain(own.statusCode);
    },
  );

  it.each(apiRoutes.map((r) => [r.name, r] as const))(
    'answers bad input on %s with a 4xx JSON, never a 500',
    async (_name, route) => {
      // Faults are gathered and compared once at the end, so one run shows every input the route
      // handles badly and not just the first.
      const faults: string[] = [];
      const check = (what: string, res: Answer) => {
        const fault = faultOf(res);
        if (fault) faults.push(`${what}: ${fault}`);
      };
      // The same text fills every parameter of the path; routes without parameters skip this part.
      if (route.url.includes(':')) {
        for (const text of GARBAGE_TEXT) {
          check(
            `path ${text.slice(0, 20)}`,
            await t.app.inject({
              method: route.method,
              url: pathOf(route, text),
              headers: await authFor(route),
            }),
          );
        }
      }
      if (takesQuery(route)) {
        const base = samples(partOf(route, 'querystring'));
        // userId is tried even where the schema does not declare it, and the Set keeps it from
        // being tried twice where it does.
        for (const key of new Set([...Object.keys(partOf(route, 'querystring')), 'userId'])) {
          for (const text of GARBAGE_TEXT)
            check(
              `${key}=${text.slice(0, 20)}`,
              await send(route, { ...base, [key]: text }, await authFor(route)),
            );
        }
        check(
          'repeated keys',
          await t.app.inject({
            url: `${pathOf(route)}?userId=1&userId=2&a=1&a=2`,
            headers: await authFor(route),
          }),
        );
      } else {
        const base = samples(partOf(route, 'body'));
        // Each request spoils a single field and keeps samples in the others, so a fault reported
        // under a key comes from that key's value.
        for (const key of new Set([...Object.keys(partOf(route, 'body')), 'userId'])) {
          for (const value of GARBAGE_JSON) {
            check(
              `${key}: ${JSON.stringify(value).slice(0, 20)}`,
              await send(route, { ...base, [key]: value }, await authFor(route)),
            );
          }
        }
        for (const [type, payload] of RAW_BODIES) {
          // Sent directly and not through send(), which takes an object as its body: here the text
          // must arrive exactly as written, under its own content type.
          const res = await t.app.inject({
            method: route.method,
            url: pathOf(route),
            headers: { ...(await authFor(route)), 'content-type': type },
            payload,
          });
          check(`${type} ${payload.slice(0, 20)}`, res);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  // Each of these is a number to JavaScript's Number(): "1e1" gives 10, "+7" gives 7, "7 " gives
  // 7. A route that merely converts its input would take them.
  const NOT_DECIMAL = ['Infinity', '-Infinity', '1e400', '0x10', ' 7', '7 ', '1e1', '+7'];
  // A field counts as numeric if its own type is a number or one of its anyOf branches is, so an
  // integer that may also be something else is included.
  const numericKeys = (properties: Record<string, JsonSchema>) =>
    Object.keys(properties).filter((key) =>
      [properties[key], ...(properties[key].anyOf ?? [])].some(
        (s) => s.type === 'integer' || s.type === 'number',
      ),
    );
  const numericQueries = apiRoutes.filter(
    (r) => numericKeys(partOf(r, 'querystring')).length + numericKeys(partOf(r, 'params')).length > 0,
  );

  it.each(numericQueries.map((r) => [r.name, r] as const))(
    'refuses numbers not written in decimal digits in the address of %s with a 400',
    async (_name, route) => {
      const faults: string[] = [];
      // Stricter than faultOf: a success counts as a fault here, and so does any refusal other
      // than 400.
      const expect400 = (what: string, res: Answer) => {
        if (res.statusCode !== 400) faults.push(`${what}: ${res.statusCode} ${res.body.slice(0, 100)}`);
      };
      const base = samples(partOf(route, 'querystring'));
      for (const text of NOT_DECIMAL) {
        for (const key of numericKeys(partOf(route, 'querystring')))
          expect400(`${key}=${text}`, await send(route, { ...base, [key]: text }, bearer(me.token)));
        if (numericKeys(partOf(route, 'params')).length > 0) {
          const url = pathOf(route, text);
          expect400(
            `path ${text}`,
            await t.app.inject({ method: route.method, url, headers: bearer(me.token) }),
          );
        }
      }
      expect(faults).toEqual([]);
    },
  );

  // Relies on the tests of a file running in order. The request at the end shows that the
  // learner's token has also survived the input.
  it('keeps every table, learner and word after all that input', async () => {
    expect(await storedRows()).toEqual(stored);
    const info = await t.app.inject({ url: '/word/api/word-book/user/info', headers: bearer(me.token) });
    expect(info.statusCode).toBe(200);
  });

  it.each(UPLOADS)('refuses a recording over the limit on %s with a 413 JSON', async (url, limit) => {
    // The form carries the learner's own id, so the size is what gets refused. The file is 1024
    // bytes over: for the 2 MiB route, 2097152 + 1024 = 2098176 bytes.
    const { payload, headers } = multipartUpload(
      { userId: String(me.userId) },
      Buffer.alloc(limit + 1024, 1),
    );
    const res = await t.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...headers, ...bearer(me.token) },
    });
    expect(res.statusCode).toBe(413);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.json()).toEqual({ code: 413, message: expect.any(String) });
  });

  // In a form, userId is one of the parts and not a field of a JSON body, so the rule is tried
  // separately for uploads.
  it.each(UPLOADS)('refuses another learner’s "userId" in the form on %s with 403', async (url) => {
    const { payload, headers } = multipartUpload({ userId: String(other.userId) }, Buffer.alloc(64, 1));
    const res = await t.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...headers, ...bearer(me.token) },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ code: 403, message: expect.any(String) });
  });

  // Here %2f stands for a slash and %2e for a dot: the first address decodes to
  // /word/uploads/covers/../../../package.json. No token is sent, as media need none.
  it.each([
    ['/word/uploads/covers/..%2f..%2f..%2fpackage.json'],
    ['/word/uploads/covers/%2e%2e/%2e%2e/%2e%2e/package.json'],
    ['/word/uploads/covers/..%2f..%2f..%2f..%2fsrc%2fapp.ts'],
    ['/word/uploads/..%2fspeech_secret'],
    ['/word/uploads/listening/..%2f..%2f..%2f..%2fsrc%2fapp.ts'],
    ['/word/uploads/covers/..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd'],
  ])('keeps %s inside its folder', async (url) => {
    const secret = readFileSync(join(t.dataDir, 'speech_secret'), 'utf8');
    const res = await t.app.inject({ url });
    expect([403, 404]).toContain(res.statusCode);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    // One marker for each kind of file aimed at: the secret itself, a key of package.json, a name
    // looked for in app.ts, and the start of a passwd line. They are checked as well as the
    // status, so an error body that quotes a file fails too.
    for (const leak of [secret, '"name"', 'buildApp', 'root:']) expect(res.body).not.toContain(leak);
  });

  // "%zz" is no valid escape, as z is not a hex digit. In the path that is refused with 400, while
  // in the query it is tolerated and the search still answers 200.
  it.each([
    ['a malformed escape', '/word/api/word-book/review/%zz', 400],
    ['an overlong path part', `/word/api/word-book/review/${'x'.repeat(200)}`, 414],
    ['a malformed query escape', '/word/api/word-book/search?keyword=%zz%', 200],
  ])('answers %s in the address with a JSON in the service’s shape', async (_case, url, status) => {
    const res = await t.app.inject({ url, headers: bearer(me.token) });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    if (status >= 400) expect(res.json()).toEqual({ code: status, message: expect.any(String) });
  });
});

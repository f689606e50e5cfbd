import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../src/db/postgres.ts';
import { readSettings, uploadsDir } from '../src/settings.ts';

describe('settings', () => {
  it('falls back to the defaults, with the data folder under the working directory', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve('data'),
      smsOutbox: undefined,
      trustProxy: false,
      databaseUrl: undefined,
    });
    expect(uploadsDir(readSettings({}))).toBe(resolve('data/uploads'));
  });

  it('reads the environment, resolving relative paths against the working directory', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      TAVELO_DATA_DIR: 'var/tavelo',
      TAVELO_SMS_OUTBOX: '/tmp/outbox.jsonl',
      TAVELO_TRUST_PROXY: '10.0.0.1,10.0.0.2',
      TAVELO_DATABASE_URL: 'postgres://tavelo:s3cret@db.local:5432/tavelo',
      TAVELO_UPLOADS_DIR: 'shared/uploads',
      TAVELO_APP_DIR: 'releases/current',
      TAVELO_REDIS_URL: 'redis://:s3cret@cache.local:6379/2',
    });
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: resolve('var/tavelo'),
      smsOutbox: '/tmp/outbox.jsonl',
      trustProxy: '10.0.0.1,10.0.0.2',
      databaseUrl: 'postgres://tavelo:s3cret@db.local:5432/tavelo',
      redisUrl: 'redis://:s3cret@cache.local:6379/2',
      appDistDir: resolve('releases/current'),
    });
    expect(uploadsDir(settings)).toBe(resolve('shared/uploads'));
  });

  it('takes only a postgres:// database address, and names it without its password', () => {
    let message = '';
    try {
      readSettings({ TAVELO_DATABASE_URL: 'mysql://u:s3cret@h/db' });
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/TAVELO_DATABASE_URL/);
    expect(message).not.toContain('s3cret');
    expect(redactUrl('postgres://tavelo:s3cret@db.local:5432/tavelo')).toBe(
      'postgres://tavelo:***@db.local:5432/tavelo',
    );
  });

  it.each(['http://:s3cret@cache.local:6379', 'cache.local:6379'])('refuses the Redis address %s', (url) => {
    expect(() => readSettings({ TAVELO_REDIS_URL: url })).toThrow(/^(?!.*s3cret).*TAVELO_REDIS_URL/);
  });

  it.each(['http', '-1', '65536', '80.5'])('refuses the port %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});

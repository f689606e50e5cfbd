import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';

describe('settings', () => {
  it('falls back to the defaults, with the data folder under the working directory', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: resolve('data'),
      smsOutbox: undefined,
      trustProxy: false,
    });
  });

  it('reads the environment, resolving relative paths against the working directory', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      TAVELO_DATA_DIR: 'var/tavelo',
      TAVELO_SMS_OUTBOX: '/tmp/outbox.jsonl',
      TAVELO_TRUST_PROXY: '10.0.0.1,10.0.0.2',
    });
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: resolve('var/tavelo'),
      smsOutbox: '/tmp/outbox.jsonl',
      trustProxy: '10.0.0.1,10.0.0.2',
    });
  });

  it.each(['http', '-1', '65536', '80.5'])('refuses the port %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});

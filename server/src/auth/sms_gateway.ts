// The stand-in SMS gateway: prints each code on the console and appends it to the outbox file, if any.
import { appendFile } from 'node:fs/promises';

export interface SmsGateway {
  sendCode(phone: string, code: string): Promise<void>;
}

export function consoleSmsGateway(outbox: string | undefined, clock: () => number): SmsGateway {
  return {
    async sendCode(phone, code) {
      console.log(`[sms] ${phone} ${code}`);
      if (outbox)
        await appendFile(outbox, JSON.stringify({ phone, code, at: new Date(clock()).toISOString() }) + '\n');
    },
  };
}

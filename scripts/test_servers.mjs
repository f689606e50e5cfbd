// What the throw-away test servers share: a free port, and running a command with a server's address in a
// variable (the server the variable already names, else one started for the command and stopped after it).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs argv's command with `variable` set to the address of a server that `start()` starts when needed. */
export async function runWithServer(variable, start) {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    console.error(`usage: ${process.argv[1]} <command> [args…]`);
    process.exit(2);
  }
  const run = (env) => {
    const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
    return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  };
  if (process.env[variable]) process.exit(await run({}));
  let status = 1;
  let server;
  try {
    server = await start();
    status = await run({ [variable]: server.url });
  } catch (error) {
    console.error(String(error));
  } finally {
    server?.stop();
  }
  process.exit(status);
}

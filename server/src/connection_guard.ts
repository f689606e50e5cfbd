// Connections one client may hold: HTTP connections in all and per client address, a deadline for a new
// connection's first request, and game sockets counted apart (an upgraded connection leaves the HTTP count and
// joins the sockets'). Behind a trusted proxy every connection comes from the proxy, so the per-address cap
// counts the requests in progress per forwarded address instead.
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { ServiceLimits } from './limits.ts';

export const BUSY = { code: 503, message: '服务繁忙，请稍后再试' };

class Counter {
  private readonly counts = new Map<string, number>();
  total = 0;

  of(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string): void {
    this.total += 1;
    this.counts.set(key, this.of(key) + 1);
  }

  remove(key: string): void {
    this.total -= 1;
    const left = this.of(key) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }
}

export class ConnectionGuard {
  private readonly connections = new Counter();
  private readonly requests = new Counter();
  /** HTTP connections counted, by their address, with the deadline of their first request. */
  private readonly open = new Map<Socket, { address: string; deadline?: NodeJS.Timeout }>();
  private socketCount = 0;

  constructor(
    private readonly limits: ServiceLimits,
    /** Client addresses come from a proxy's forwarded header. */
    private readonly behindProxy: boolean,
  ) {}

  get sockets(): number {
    return this.socketCount;
  }

  attach(server: Server): void {
    server.on('connection', (socket: Socket) => this.accept(socket));
    const served = (request: IncomingMessage) => this.served(request.socket);
    server.on('request', served);
    server.on('upgrade', served);
  }

  private accept(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const full =
      this.connections.total >= this.limits.maxConnections ||
      (!this.behindProxy && this.connections.of(address) >= this.limits.maxConnectionsPerAddress);
    if (full) return void socket.destroy();
    this.connections.add(address);
    const deadline = setTimeout(() => socket.destroy(), this.limits.firstRequestMs);
    deadline.unref();
    this.open.set(socket, { address, deadline });
    socket.once('close', () => this.leave(socket));
  }

  private served(socket: Socket): void {
    const entry = this.open.get(socket);
    clearTimeout(entry?.deadline);
    if (entry) entry.deadline = undefined;
  }

  private leave(socket: Socket): boolean {
    const entry = this.open.get(socket);
    if (!entry) return false;
    clearTimeout(entry.deadline);
    this.open.delete(socket);
    this.connections.remove(entry.address);
    return true;
  }

  /** A game socket opened on `socket`: it counts as a socket until it closes, no longer as HTTP. */
  upgraded(socket: Socket): void {
    this.leave(socket);
    this.socketCount += 1;
    socket.once('close', () => (this.socketCount -= 1));
  }

  /**
   * onRequest: an upgrade beyond the socket cap, or (behind a proxy) a request beyond its address's share,
   * is answered 503.
   */
  readonly screen = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    if (request.ws) {
      if (this.socketCount >= this.limits.maxSockets) return void reply.code(503).send(BUSY);
      return done();
    }
    if (!this.behindProxy) return done();
    const address = request.ip;
    if (this.requests.of(address) >= this.limits.maxConnectionsPerAddress)
      return void reply.code(503).header('retry-after', '1').send(BUSY);
    this.requests.add(address);
    reply.raw.once('close', () => this.requests.remove(address));
    done();
  };
}

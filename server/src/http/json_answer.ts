// Answers whose JSON is built ahead (ready bytes from a cache), sent as they are.
import type { FastifyReply } from 'fastify';

export function sendJson(reply: FastifyReply, json: Buffer | string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

import type { FastifyReply } from 'fastify';

/** Answers `status` with the server's error body: the exception's name and its message. */
export function refuse(reply: FastifyReply, status: number, exception: string, error: string): FastifyReply {
  return reply.code(status).send({ exception, error });
}

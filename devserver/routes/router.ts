import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import type { Envelope } from '../http';
import { optionalMember, requireMember, type MemberRow } from '../members';

export const API_PREFIX = '/v2-api';

type Method = 'GET' | 'POST';
type MemberHandler = (req: FastifyRequest, member: MemberRow) => Envelope | Promise<Envelope>;
type OpenHandler = (req: FastifyRequest, viewer: MemberRow | null) => Envelope | Promise<Envelope>;

/**
 * Every REST endpoint is declared through one of two doors: `member` checks the bearer token
 * before the handler runs, `open` lets anyone in and only personalises the answer for a member.
 * An endpoint cannot forget its check, and the list of member endpoints is known for tests.
 */
export class ApiRouter {
  readonly memberRoutes: { method: Method; path: string }[] = [];

  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Context,
  ) {}

  member(method: Method, path: string, handler: MemberHandler): void {
    this.memberRoutes.push({ method, path });
    this.app.route({
      method,
      url: API_PREFIX + path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const member = requireMember(this.ctx, req);
        return reply.send(await handler(req, member));
      },
    });
  }

  open(method: Method, path: string, handler: OpenHandler): void {
    this.app.route({
      method,
      url: API_PREFIX + path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const viewer = optionalMember(this.ctx, req);
        return reply.send(await handler(req, viewer));
      },
    });
  }
}

import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { slot, type RouteModule } from '../context';

interface OnlineState {
  answering: boolean;
  held: Set<FastifyReply>;
}

const OnlineSwitchSchema = z.object({ answer: z.boolean() });

/** Connectivity probe. Switched off, it holds requests open without answering, as an unreachable server would. */
const online: RouteModule = (app, ctx) => {
  const state = slot<OnlineState>(ctx.local, 'online', () => ({ answering: true, held: new Set() }));
  const dropHeld = () => {
    for (const reply of state.held) reply.raw.destroy();
    state.held.clear();
  };

  app.get('/online', async (_req, reply) => {
    if (state.answering) return { ok: 1 };
    reply.hijack();
    state.held.add(reply);
    reply.raw.on('close', () => state.held.delete(reply));
    return reply;
  });

  app.post('/__dev/online', async (req, reply) => {
    const body = OnlineSwitchSchema.safeParse(req.body);
    if (!body.success) return reply.code(400).send({ err: 'Expected {"answer": true|false}' });
    state.answering = body.data.answer;
    // Requests held while switched off fail now, as a client's time-out would make them.
    if (state.answering) dropHeld();
    return { answering: state.answering };
  });
  app.addHook('preClose', async () => dropHeld());
};
export default online;

/*
 * Exposes the questions state over three routes that need a session: two listings and one for
 * answers. The listings hand over the current time, which decides what is still open. An answer is
 * checked for its form first, and the outcome from the state is then turned into a status code or
 * sent back as the result.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, isRecord } from '../auth/answers';
import type { SandboxFeature } from '../context';
import { QuestionsState } from './QuestionsState';

/** The question of the day: each user's open and past questions and polls, and their answers. */
export const questionsFeature: SandboxFeature = (app, context) => {
  const state = new QuestionsState();
  context.onReset(() => state.reset());

  app.get('/vexa/v6/quiz/questionOfDay', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return state.carousel(user.id, Date.now());
  });
  app.get('/vexa/v6/quiz/allQuestionsOfDay', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return state.activeAndPast(user.id, Date.now());
  });
  app.post('/vexa/v6/quiz/questionOfDay/answers', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    // The option key arrives in a list that must hold exactly one string: ["A"] passes, while "A",
    // [] and ["A", "B"] get 400.
    if (
      !isRecord(body) ||
      !Number.isSafeInteger(body.questionId) ||
      !Array.isArray(body.selectedOption) ||
      body.selectedOption.length !== 1 ||
      typeof body.selectedOption[0] !== 'string'
    ) {
      return badRequest(reply, 'questionId must be an integer and selectedOption a list of one option key');
    }
    // The cast is needed because Number.isSafeInteger checks the value without narrowing its type.
    const result = state.answer(user.id, body.questionId as number, body.selectedOption[0]);
    if (result === 'unknown') return reply.status(404).send({ error: 'No such question or option' });
    // The first answer stands, and the vote counts are left as they were.
    if (result === 'repeat') return reply.status(409).send({ error: 'The question was answered already' });
    // Reached only by accepted answers, so refused attempts leave no record.
    context.record('question-answer', { userId: user.id, ...body });
    return result;
  });
};

/*
 * Hands out the onboarding questions and keeps a signed-in user's answers on the account. The
 * posted list is checked in full against the questions held in the db before anything is written,
 * so a refused request leaves earlier answers as they were. A list that passes replaces the
 * earlier answers as a whole and marks the onboarding feedback of the account's org as given.
 */
import type { FastifyInstance } from 'fastify';

import type { FeedbackAnswer } from '../db';
import { authenticate, fail, requireUser, success } from '../http';
import { strictBody } from './schemas';

// The seller questionnaire of the onboarding.

export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.demo;

  app.get('/api/v2/feedback/onboarding', async (request) => {
    requireUser(request);
    return db.questions;
  });

  app.post<{ Body: { feedBack: FeedbackAnswer[] } }>(
    '/api/v2/feedback/onboarding',
    {
      onRequest: authenticate,
      schema: {
        body: strictBody({
          required: ['feedBack'],
          properties: {
            feedBack: {
              type: 'array',
              maxItems: 50,
              items: strictBody({
                required: ['question', 'answer'],
                properties: {
                  question: { type: 'string', minLength: 1 },
                  answer: { type: 'array', minItems: 1, maxItems: 50, items: { type: 'string', maxLength: 1000 } },
                },
              }),
            },
          },
        }),
      },
    },
    async (request) => {
      const account = requireUser(request);
      const known = new Set(db.questions.map((question) => question.question));
      const seen = new Set<string>();
      for (const { question } of request.body.feedBack) {
        // Answers are filed under the question text, so a text the service never asked is a client fault.
        if (!known.has(question)) fail(400, `Unknown question: "${question}"`);
        // For the questions A, B, A the third entry stops here, because the first one put A into
        // the set.
        if (seen.has(question)) fail(400, `The question "${question}" is answered twice`);
        seen.add(question);
      }
      // An empty list passes the schema and the loop, so it clears earlier answers and still sets
      // the flag below.
      account.onboardingAnswers = request.body.feedBack.map(({ question, answer }) => ({
        question,
        answer: [...answer],
      }));
      account.org.feedback.onboarding = true;
      return success({ message: 'Thank you for your answers' });
    },
  );
}

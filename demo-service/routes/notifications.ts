import type { FastifyInstance } from 'fastify';

import { authenticate, fail, requireUser, success } from '../http';
import { strictBody } from './schemas';

// System notifications and alerts. They belong to the user, not to a store: the store header is not needed and not
// looked at, so the bell shows the same messages whichever store is current.

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.demo;

  app.get('/api/v1/system/notifications', async (request) =>
    db.notificationsOf(requireUser(request)).map((record) => ({ ...record })),
  );

  // The app sends no body; one sent anyway names nothing, since all of the user's notifications are marked.
  app.post('/api/v1/system/notifications', async (request) => {
    const marked = db.readAllNotifications(requireUser(request));
    return success({ message: 'Notifications marked as read', marked });
  });

  app.get('/api/v2/alert-notification/alerts', async (request) =>
    db.alertsOf(requireUser(request)).map((record) => ({ ...record })),
  );

  app.post<{ Body: { alertIds: string[] } }>(
    '/api/v2/alert-notification/alerts/read',
    {
      onRequest: authenticate,
      schema: {
        body: strictBody({
          required: ['alertIds'],
          properties: {
            alertIds: {
              type: 'array',
              minItems: 1,
              maxItems: 100,
              items: { type: 'string', minLength: 1, maxLength: 64 },
            },
          },
        }),
      },
    },
    async (request) => {
      // Another account's alert is as unknown as a made-up id, so ids cannot be probed; nothing is marked then.
      const unknown = db.markAlertsRead(requireUser(request), request.body.alertIds);
      if (unknown.length > 0) fail(404, `No such alert: ${unknown.map((id) => `"${id}"`).join(', ')}`);
      return success({ message: 'Alert marked as read' });
    },
  );
}

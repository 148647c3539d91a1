import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account, ConnectPurpose } from '../db';
import { serviceOrigin } from '../http';
import { escapeHtml } from './sso';

// The Amazon connection pages the app opens in a browser window: Seller Central access for one store
// ("sso/amazon/sp") and Amazon Ads access for the account ("sso/amazon/ads"). They stand in for Amazon's consent
// pages. The app puts its access token in the address ("qy-auth"); the request log and the log lines redact it, and
// the page never repeats it: the grant button carries a one-time ticket instead. Granting goes by POST, so a mere
// visit or prefetch grants nothing.

// Pages of the web site that phones open as deep links; the web export is served from this service.
const SP_RETURN_PATH = 'mobile/redirect/amazon-auth-sp-api-success';
const ADS_RETURN_PATH = 'mobile/redirect/amazon-auth-ads-connect-success';

const SP_DENIED = 'Seller Central access was not granted. Please try again to connect your store.';

type Query = Record<string, unknown>;

/** A query or form value given once; repeated or missing values count as missing. */
function single(fields: Query | undefined, name: string): string | undefined {
  const value = fields?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>` +
    '<body style="font-family:sans-serif;padding:24px;max-width:480px;margin:auto">' +
    `<h1 style="font-size:22px">${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // The address of these pages holds the access token: no other page may learn it as referrer.
      .header('referrer-policy', 'no-referrer')
      .send(html)
  );
}

function sendError(reply: FastifyReply, status: number, message: string) {
  return sendPage(reply, status, page('Amazon connection (demo)', `<p role="alert">${escapeHtml(message)}</p>`));
}

function grantForm(action: string, ticket: string, buttons: { value: string; label: string }[]): string {
  const buttonHtml = buttons
    .map(
      (button, index) =>
        `<p><button type="submit" name="decision" value="${escapeHtml(button.value)}" ` +
        `style="font-size:${index === 0 ? 16 : 14}px;padding:10px 16px">${escapeHtml(button.label)}</button></p>`,
    )
    .join('');
  return (
    `<form method="post" action="${escapeHtml(action)}">` +
    `<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">${buttonHtml}</form>`
  );
}

type PageCheck = { account: Account; clientTag: string } | { status: number; message: string };

/** The signed-in account of a page request, or the status and message of the error page that says why there is none. */
function pageAccount(request: FastifyRequest): PageCheck {
  const query = request.query as Query;
  const clientTag = single(query, 'qy-mobile');
  if (!clientTag) {
    const message = 'Please open this page from the Quillory app (the "qy-mobile" parameter is missing).';
    return { status: 400, message };
  }
  const token = single(query, 'qy-auth');
  const account = token ? request.server.demo.db.accountForAccessToken(token) : undefined;
  if (!account) {
    return { status: 401, message: 'Your Quillory session has expired. Please log in to the app again and retry.' };
  }
  return { account, clientTag };
}

export async function connectRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.demo;

  // The grant buttons post an HTML form; the parser is scoped to these pages, every other body stays JSON only.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  const ticketOf = (request: FastifyRequest, purpose: ConnectPurpose) => {
    const ticket = single(request.body as Query | undefined, 'ticket');
    return ticket ? db.consumeConnectTicket(ticket, purpose) : undefined;
  };
  const EXPIRED = 'This page has expired or was used already. Please start again from the Quillory app.';
  const returnTo = (request: FastifyRequest, path: string) => `${serviceOrigin(request)}/${path}`;

  app.get('/sso/amazon/sp', async (request, reply) => {
    const signedIn = pageAccount(request);
    if ('status' in signedIn) return sendError(reply, signedIn.status, signedIn.message);
    const storeId = single(request.query as Query, 'storeId');
    if (!storeId) {
      return sendError(reply, 400, 'Please choose the store to connect (the "storeId" parameter is missing).');
    }
    const store = db.getStore(storeId);
    if (!store || store.ownerId !== signedIn.account.id) {
      return sendError(reply, 403, 'This store does not belong to your Quillory account.');
    }
    const ticket = db.issueConnectTicket(signedIn.account, 'seller-central', storeId);
    const body =
      '<p>This page stands in for Amazon Seller Central&#39;s consent page. Granting lets Quillory read the ' +
      'orders, products and stock of this store.</p>' +
      `<p><strong>${escapeHtml(store.record.name)}</strong><br>Marketplace ${escapeHtml(store.record.marketplaceId)} ` +
      `(${escapeHtml(store.record.countryCode)})</p>` +
      `<p style="color:#667085;font-size:13px">Client: ${escapeHtml(signedIn.clientTag)}</p>` +
      grantForm('sp', ticket, [
        { value: 'grant', label: 'Grant Seller Central access (demo)' },
        { value: 'deny', label: 'Deny' },
      ]);
    return sendPage(reply, 200, page('Seller Central access', body));
  });

  app.post('/sso/amazon/sp', async (request, reply) => {
    const ticket = ticketOf(request, 'seller-central');
    if (!ticket) return sendError(reply, 400, EXPIRED);
    const store = ticket.storeId ? db.getStore(ticket.storeId) : undefined;
    if (!store || store.ownerId !== ticket.accountId) {
      return sendError(reply, 403, 'This store does not belong to your Quillory account.');
    }
    const decision = single(request.body as Query, 'decision');
    reply.header('cache-control', 'no-store');
    if (decision === 'grant') {
      db.grantSellerCentral(store);
      return reply.redirect(returnTo(request, SP_RETURN_PATH), 303);
    }
    const query = new URLSearchParams({ status: 'error', error_description: SP_DENIED });
    return reply.redirect(`${returnTo(request, SP_RETURN_PATH)}?${query.toString()}`, 303);
  });

  app.get('/sso/amazon/ads', async (request, reply) => {
    const signedIn = pageAccount(request);
    if ('status' in signedIn) return sendError(reply, signedIn.status, signedIn.message);
    const ticket = db.issueConnectTicket(signedIn.account, 'amazon-ads');
    const body =
      '<p>This page stands in for Amazon Ads&#39; consent page. Granting lets Quillory manage the advertising ' +
      'profiles of your Amazon Ads account; you choose which ones next, in the app.</p>' +
      `<p>Quillory account: <strong>${escapeHtml(signedIn.account.email)}</strong></p>` +
      `<p style="color:#667085;font-size:13px">Client: ${escapeHtml(signedIn.clientTag)}</p>` +
      grantForm('ads', ticket, [{ value: 'grant', label: 'Connect Amazon Ads (demo)' }]) +
      '<p style="font-size:13px">Close this window to cancel.</p>';
    return sendPage(reply, 200, page('Amazon Ads access', body));
  });

  app.post('/sso/amazon/ads', async (request, reply) => {
    const ticket = ticketOf(request, 'amazon-ads');
    const account = ticket ? db.getAccount(ticket.accountId) : undefined;
    if (!account) return sendError(reply, 400, EXPIRED);
    if (single(request.body as Query, 'decision') !== 'grant') {
      return sendError(reply, 400, 'Nothing was granted. Close this window to return to the app.');
    }
    db.authoriseAmazonAds(account);
    return reply.header('cache-control', 'no-store').redirect(returnTo(request, ADS_RETURN_PATH), 303);
  });
}

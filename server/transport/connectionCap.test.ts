/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { send } from '../testing/httpRequests';
import { TOO_MANY_CONNECTIONS } from './connectionCap';
import type { ProxyTrust } from './proxyTrust';

/** An app whose /slow answers only once `release` is called; `entered` counts the waiting. */
async function appWithSlowRoute(trustProxy: ProxyTrust) {
  let release = () => {};
  // The promise runs its callback at once, so `release` already opens the gate when it is returned
  // below. Opening it twice does nothing.
  const gate = new Promise<void>((open) => (release = open));
  const waiting = { count: 0 };
  const app: FastifyInstance = await buildApp({
    distDir: '/nonexistent-web-export',
    trustProxy,
    maxConnectionsPerAddress: 2,
  });
  app.get('/slow', async () => {
    // Counted before the wait, so a count of 2 means both requests have reached this handler.
    waiting.count += 1;
    await gate;
    return 'done';
  });
  app.get('/fast', async () => 'done');
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { app, base: `http://127.0.0.1:${port}`, release, waiting };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((wake) => setTimeout(wake, 5));
}

describe('an address whose connections are all being answered', () => {
  // A direct client's extra socket is destroyed unread, so no status comes back; behind a proxy
  // the request itself is answered with 503.
  it.each<[string, ProxyTrust, Record<string, string>, number | 'closed']>([
    ['directly', { kind: 'none' }, {}, 'closed'],
    ['through a proxy', { kind: 'hops', hops: 1 }, { 'x-forwarded-for': '203.0.113.9' }, 503],
  ])(
    'is refused a new one %s, and keeps the ones it has',
    async (_how, trust, headers, refusal) => {
      const { app, base, release, waiting } = await appWithSlowRoute(trust);
      try {
        const held = [send(`${base}/slow`, { headers }), send(`${base}/slow`, { headers })];
        // Until both are being answered, the third could find a free place or push out an idle
        // connection instead of being refused.
        await until(() => waiting.count === 2);
        const third = await send(`${base}/fast`, { headers }).then(
          (answer) => [answer.status, answer.text],
          () => 'closed',
        );
        expect(third).toEqual(refusal === 'closed' ? 'closed' : [503, TOO_MANY_CONNECTIONS]);
        release();
        expect((await Promise.all(held)).map((answer) => answer.text)).toEqual(['done', 'done']);
      } finally {
        // Needed when an expectation fails before the release above: handlers still waiting at the
        // gate would hold up the close.
        release();
        await app.close();
      }
    },
  );
});

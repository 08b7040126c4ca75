/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeFormBody } from '#/protocol/formEncoding';
import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { buildApp } from '../app';
import { openDatabase } from '../db/openDatabase';
import { hashingSlots } from './hashingSlots';

// Drives the slots directly with short timed tasks that keep their own counts, so order and width
// can be read off without hashing anything.
describe('hashing slots', () => {
  it('runs at most the given number at once, in turn, and a failure frees its slot', async () => {
    const slots = hashingSlots(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    // The count drops before the throw, so a failing task leaves `running` right and only the slot
    // itself is in question.
    const task = (id: number, fails = false) =>
      slots(async () => {
        started.push(id);
        running += 1;
        most = Math.max(most, running);
        await new Promise((wake) => setTimeout(wake, 5));
        running -= 1;
        if (fails) throw new Error(`task ${id} failed`);
        return id;
      });
    // The two failing tasks take both slots first: tasks 3 to 5 can start only if a rejection
    // gives its slot back. `allSettled` waits for all five, where `all` would give up at the first
    // failure.
    const results = await Promise.allSettled([
      task(1, true),
      task(2, true),
      task(3),
      task(4),
      task(5),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'rejected',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(started).toEqual([1, 2, 3, 4, 5]);
    // Exactly 2 also rules out tasks run one by one, which would peak at 1.
    expect(most).toBe(2);
    // Nothing is left holding a slot: two more run side by side at once.
    running = 0;
    // Without this reset the peak of the first batch would satisfy the last check by itself.
    most = 0;
    await Promise.all([task(6), task(7)]);
    expect(most).toBe(2);
  });
});

describe('password checks beside file reads', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kavelan-hashing-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('leave threads for a file read in the middle of a flood of wrong passwords', async () => {
    const dist = join(folder, 'dist');
    mkdirSync(join(dist, 'content'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    writeFileSync(join(dist, 'content', 'list.yaml'), 'sections: []\n');
    const database = await openDatabase({ engine: 'sqlite', file: join(folder, 'db.sqlite') });
    const app = await buildApp({
      distDir: dist,
      api: {
        database,
        contentRoot: DEFAULT_CONTENT_ROOT,
        mailer: { send: async () => undefined },
        publicUrl: () => 'https://discussion.example',
        rateLimits: false,
        allowedOrigins: [],
      },
    });
    try {
      let pending = 0;
      // No account exists in the new database, so these are all unknown names. `pending` rises
      // before the request is sent and falls on success and failure alike.
      const guesses = Array.from({ length: 40 }, (_, i) => {
        pending += 1;
        return app
          .inject({
            method: 'POST',
            url: '/kavelan/v3/login.php',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: encodeFormBody([
              ['username', `guess${i}`],
              ['password', `wrong ${i}`],
            ]),
          })
          .finally(() => (pending -= 1));
      });
      // Every guess is being checked or waiting for its turn.
      await new Promise((wake) => setTimeout(wake, 100));
      const file = await app.inject({ method: 'GET', url: '/content/list.yaml' });
      // Read before anything else is awaited, as more guesses finish meanwhile. With four pool
      // threads two hashes run at once, so at about 50 ms each some four of the 40 are done after
      // 100 ms, far from the limit of 20.
      const stillChecking = pending;
      expect(file.statusCode).toBe(200);
      expect(file.body).toBe('sections: []\n');
      // Queued behind the hashes, the read would come back only when nearly all were done.
      expect(stillChecking).toBeGreaterThan(20);
      // Waits for the queued guesses too, so that none is still using the database when it is
      // closed below.
      expect((await Promise.all(guesses)).map((answer) => answer.statusCode)).toEqual(
        Array(40).fill(401),
      );
    } finally {
      await app.close();
      await database.close();
    }
  });
});

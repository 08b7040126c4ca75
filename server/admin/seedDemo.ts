/*
 * Seeds the demo data into the configured database and tells the operator what came of it. Data
 * that is already there counts as success with exit code 0, so the script can be run again, while
 * a name or address held by another account goes to stderr with exit code 1.
 */
import { DEMO_PASSWORD, seedDemo } from './demoData';
import { exitWith, runOnDatabase } from './runOnDatabase';

async function main(): Promise<number> {
  return runOnDatabase(async (database, where) => {
    const summary = await seedDemo(database, Date.now());
    if (summary.kind === 'already there') {
      console.log(`The demo data is already there (${where}); nothing was added.`);
      return 0;
    }
    if (summary.kind === 'name taken') {
      console.error(
        `The user name or address of the demo user "${summary.name}" is already taken; nothing was added.`,
      );
      return 1;
    }
    console.log(
      `Added ${summary.users.length} demo users (${summary.users.join(', ')}), ${summary.comments} comments and ${summary.votes} votes to ${where}.`,
    );
    console.log(
      `Every demo user's password is "${DEMO_PASSWORD}": it is for trying the app only; never seed a server that others use.`,
    );
    return 0;
  });
}

exitWith(main);

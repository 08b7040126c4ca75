/*
 * Turns a command line into one call on the content service. `parseArgs` settles the operation,
 * its argument and the root without touching any file, and `main` then builds the service over
 * that root and prints what the operation resolves to. Errors go to stderr, with exit code 2 for a
 * bad invocation and 1 for a failed run, so stdout carries only the JSON result. The guard at the
 * end lets tests import `parseArgs` without starting a run.
 */
import { createStaticContentService } from '#/content/createStaticContentService';
import { nodePatternRunner } from '#/platform/patternRunner/node';
import type { MeaningSearchResult, StaticContentService } from '#/content/contentResults';
import { DEFAULT_CONTENT_ROOT, nodeContentFiles } from '#/platform/contentFiles/node';

/*
 * Runs one content-service operation over a content root and prints its result
 * as one line of JSON; `null` when the operation completes with no result.
 *   npm run -s content -- OP ARG [--root DIR]
 */

/** A search by meaning or sound prints the ids of its shers, best first. */
function sherIds(result: MeaningSearchResult | null): { sher: unknown[] } | null {
  return result && { sher: result.sher.map((sher) => sher.id) };
}

/**
 * `satisfies` checks each entry but keeps the exact keys, from which `Operation` is derived. The
 * usage text and `isOperation` read the same object, so a new entry here reaches all three.
 */
const OPERATIONS = {
  'poem-list': (service, arg) => service.getPoemList(arg),
  poem: (service, arg) => service.getPoem(arg),
  'search-titles': (service, arg) => service.getPoemListSearch(arg),
  'search-verses': (service, arg) => service.getPoemSearch(arg),
  'search-titles-folded': (service, arg) => service.getPoemListSearchFolded(arg),
  'search-verses-folded': (service, arg) => service.getPoemSearchFolded(arg),
  'recent-shers': (service, arg) => service.getRecentSher(arg),
  'search-english': (service, arg) => service.getPoemSearchEnglish(arg).then(sherIds),
  'search-roman': (service, arg) => service.getPoemSearchRoman(arg).then(sherIds),
} satisfies Record<string, (service: StaticContentService, arg: string) => Promise<unknown>>;

type Operation = keyof typeof OPERATIONS;

const USAGE = `usage: content OP ARG [--root DIR]
  OP: ${Object.keys(OPERATIONS).join(', ')}
  ARG: a ListId, a PoemId, a search pattern, words to search for, or SherIds each followed by ","
  --root DIR: the content root (default ${DEFAULT_CONTENT_ROOT})`;

type Invocation = { op: Operation; arg: string; root: string } | { error: string };

function isOperation(name: string | undefined): name is Operation {
  return name !== undefined && Object.hasOwn(OPERATIONS, name);
}

/**
 * `--root` may stand before, between or after the other arguments, and the last one given wins.
 * After `--` everything is positional, even `--root`. An option it does not know also counts as
 * positional.
 */
export function parseArgs(argv: readonly string[]): Invocation {
  const positional: string[] = [];
  let root = DEFAULT_CONTENT_ROOT;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      positional.push(...argv.slice(i + 1));
      break;
    } else if (arg === '--root') {
      if (i + 1 >= argv.length) return { error: '--root needs a folder' };
      root = argv[++i];
    } else if (arg.startsWith('--root=')) {
      root = arg.slice('--root='.length);
    } else {
      positional.push(arg);
    }
  }
  const [op, value, ...extra] = positional;
  if (!isOperation(op))
    return { error: op === undefined ? 'no operation' : `unknown operation ${op}` };
  // Compared with undefined rather than tested for truth, because the empty text is a valid
  // argument.
  if (value === undefined) return { error: `${op} needs an argument` };
  if (extra.length > 0) return { error: `unexpected ${extra.join(' ')}` };
  return { op, arg: value, root };
}

async function main(): Promise<number> {
  const invocation = parseArgs(process.argv.slice(2));
  if ('error' in invocation) {
    process.stderr.write(`${invocation.error}\n${USAGE}\n`);
    return 2;
  }
  const service = createStaticContentService(nodeContentFiles(invocation.root), nodePatternRunner);
  const result = await OPERATIONS[invocation.op](service, invocation.arg);
  process.stdout.write(`${JSON.stringify(result)}\n`);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => {
      // Setting `exitCode` lets the process end by itself once pending output is written;
      // `process.exit` could cut off a long result sent to a pipe.
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exitCode = 1;
    },
  );
}

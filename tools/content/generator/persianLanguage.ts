/*
 * Supplies Persian verse lines, titles and headings by filling fixed patterns with drawn words. A
 * template joins its words in script order and writes the English sentence beside them; clause
 * picks a template by its size and throws if the words returned do not add up to it. The order of
 * draws is part of the output: swapping two of them changes the verse for a seed.
 */
import type { Word } from '../vocabulary/table';
import {
  persianAdjectives as adjectives,
  persianFunctionWords as fw,
  persianNouns as nouns,
  persianPossessives as possessives,
  persianRefrains,
  persianVerbs as verbs,
  persianVowelled,
} from '../vocabulary/persian';
import type { Language, Template, Title } from './language';
import { thirdPerson, titleCase, type Line } from './line';
import { pick, pickDistinct, type Rng } from './random';

/** The ezafe is not written in the script; the Roman shows it as -e (-ye after a vowel). */
function ezafe(w: Word): Word {
  // Returns a copy, with the ending joined by a hyphen so that the Roman keeps as many parts as
  // the script: "darya" becomes "darya-ye", "shab" becomes "shab-e".
  return { ...w, roman: /[aeiou]$/.test(w.roman) ? `${w.roman}-ye` : `${w.roman}-e` };
}

/**
 * Prefix and verb form one Word with a space inside, which tokenCount counts as two when the verb
 * is one word. The template sizes below depend on this.
 */
function present(verb: Word): Word {
  return {
    script: `${fw.progressive.script} ${verb.script}`,
    roman: `${fw.progressive.roman} ${verb.roman}`,
    english: thirdPerson(verb.english),
  };
}

/**
 * The English verb stays in its base form after "does not", so thirdPerson is not applied. The
 * script word count is the same as in present.
 */
function negative(verb: Word): Word {
  return {
    script: `${fw.negative.script} ${verb.script}`,
    roman: `${fw.negative.roman} ${verb.roman}`,
    english: `does not ${verb.english}`,
  };
}

const nounsN = (rng: Rng, n: number): Word[] => pickDistinct(rng, nouns, n);
const verb = (rng: Rng): Word => present(pick(rng, verbs));

const line = (words: Word[], english: string, glossed: Word[]): Line => ({
  words,
  english,
  glossed,
});

const templates: Template[] = [
  {
    size: 3,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const v = verb(rng);
      // One noun and a two-word verb make up the size of 3.
      return line([n, v], `the ${n.english} ${v.english}`, [n, v]);
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const v = verb(rng);
      // Glosses the noun as drawn, not its ezafe copy: buildPoem finds a poem's images by looking
      // for the same object in nouns.
      return line([ezafe(a), b, v], `the ${a.english} of the ${b.english} ${v.english}`, [a, b, v]);
    },
  },
  {
    size: 5,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const v = verb(rng);
      return line([fw.in, a, b, v], `in the ${a.english} the ${b.english} ${v.english}`, [a, b, v]);
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const p = pick(rng, possessives);
      const adj = pick(rng, adjectives);
      // The possessive follows its noun in the script but precedes it in English. It is not
      // glossed, so it gets no note.
      return line([ezafe(n), p, adj, fw.is], `${p.english} ${n.english} is ${adj.english}`, [
        n,
        adj,
      ]);
    },
  },
  {
    size: 5,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const adj = pick(rng, adjectives);
      return line(
        [fw.oh, n, fw.why, adj, fw.youAre],
        `O ${n.english}, why are you ${adj.english}`,
        [n, adj],
      );
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const adj = pick(rng, adjectives);
      const v = verb(rng);
      return line([ezafe(n), adj, v], `the ${adj.english} ${n.english} ${v.english}`, [n, adj, v]);
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b, c] = nounsN(rng, 3);
      const v = verb(rng);
      // The second noun closes the phrase opened by fw.to and the third is the subject, so no
      // ezafe joins them.
      return line(
        [fw.from, a, fw.to, b, c, v],
        `from the ${a.english} to the ${b.english} the ${c.english} ${v.english}`,
        [a, b, c, v],
      );
    },
  },
  {
    size: 5,
    make: (rng) => {
      const [n, m] = nounsN(rng, 2);
      const v = verb(rng);
      return line([n, fw.like, m, v], `the ${n.english} ${v.english} like the ${m.english}`, [
        n,
        m,
        v,
      ]);
    },
  },
  {
    size: 6,
    make: (rng) => {
      const [a, b, c] = nounsN(rng, 3);
      const v = verb(rng);
      return line(
        [fw.on, ezafe(a), b, c, v],
        `on the ${a.english} of the ${b.english} the ${c.english} ${v.english}`,
        [a, b, c, v],
      );
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const [x, y] = pickDistinct(rng, adjectives, 2);
      // A single fw.is serves both halves, which keeps the line at 7 words.
      return line(
        [a, fw.also, x, fw.is, b, fw.also, y],
        `the ${a.english} too is ${x.english}, the ${b.english} too is ${y.english}`,
        [a, x, b, y],
      );
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const v = negative(pick(rng, verbs));
      return line([n, fw.more, v], `the ${n.english} ${v.english} any more`, [n, v]);
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      // The verbs are drawn together so that they differ, and inflected afterwards.
      const [va, vb] = pickDistinct(rng, verbs, 2).map(present);
      return line(
        [fw.when, a, va, b, vb],
        `when the ${a.english} ${va.english}, the ${b.english} ${vb.english}`,
        [a, va, b, vb],
      );
    },
  },
  {
    size: 5,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const adj = pick(rng, adjectives);
      return line(
        [a, fw.and, b, adj, fw.are],
        `the ${a.english} and the ${b.english} are ${adj.english}`,
        [a, b, adj],
      );
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const p = pick(rng, possessives);
      return line([ezafe(n), p, fw.where, fw.went], `where has ${p.english} ${n.english} gone`, [
        n,
      ]);
    },
  },
];

/**
 * One draw picks the pattern: 0.35 for noun of noun, 0.30 for noun with adjective, 0.25 for two
 * nouns joined by "and", and 0.10 for an address to one noun.
 */
function title(rng: Rng): Title {
  const kind = rng();
  if (kind < 0.35) {
    const [a, b] = nounsN(rng, 2);
    // The ezafe is not written, so the two nouns simply stand side by side in the script while the
    // English spells out the relation.
    return {
      own: `${a.script} ${b.script}`,
      english: titleCase(`the ${a.english} of the ${b.english}`),
    };
  }
  if (kind < 0.65) {
    const [n] = nounsN(rng, 1);
    const adj = pick(rng, adjectives);
    return {
      own: `${n.script} ${adj.script}`,
      english: titleCase(`the ${adj.english} ${n.english}`),
    };
  }
  if (kind < 0.9) {
    const [a, b] = nounsN(rng, 2);
    return {
      own: `${a.script} ${fw.and.script} ${b.script}`,
      english: titleCase(`the ${a.english} and the ${b.english}`),
    };
  }
  const [n] = nounsN(rng, 1);
  return { own: `${fw.oh.script} ${n.script}`, english: titleCase(`O ${n.english}`) };
}

function heading(rng: Rng): Title {
  const [a, b] = nounsN(rng, 2);
  return {
    own: `${a.script} ${fw.and.script} ${b.script}`,
    english: titleCase(`${a.english} and ${b.english}`),
  };
}

/**
 * The nouns given here must be the array the templates draw from, since images are recognised by
 * object identity.
 */
export const persianLanguage: Language = {
  templates,
  nouns,
  refrains: persianRefrains,
  vowelled: persianVowelled,
  title,
  heading,
};

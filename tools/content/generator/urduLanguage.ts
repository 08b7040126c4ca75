/*
 * Supplies Urdu verse lines, titles and headings by filling fixed patterns with drawn words.
 * Gender steers much of the grammar: verbs, possessives and the word for "of" take their form from
 * a noun, so a template draws its nouns before it inflects anything. Each template returns words
 * in script order, a matching English sentence and the words that may get a note. Its size must
 * equal the number of script words or clause throws, and reordering draws changes the verse for a
 * seed.
 */
import type { Noun, Word } from '../vocabulary/table';
import {
  urduAdjectives as adjectives,
  urduFunctionWords as fw,
  urduNouns as nouns,
  urduPossessives as possessives,
  urduRefrains,
  urduVerbs as verbs,
  urduVowelled,
} from '../vocabulary/urdu';
import type { Language, Template, Title } from './language';
import { thirdPerson, titleCase, type Line } from './line';
import { pick, pickDistinct, type Rng } from './random';

/** "jal" → "jalta hai" / "jalti hai": the present agrees with its subject. */
function present(verb: Word, subject: Noun): Word {
  // The ending joins the stem without a space and the auxiliary follows after one, so a one-word
  // stem gives two script words, the count the template sizes rely on.
  const ending = subject.gender === 'm' ? fw.presentM : fw.presentF;
  return {
    script: `${verb.script}${ending.script} ${fw.is.script}`,
    roman: `${verb.roman}${ending.roman} ${fw.is.roman}`,
    english: thirdPerson(verb.english),
  };
}

/** "nahin jalta": the negative drops the auxiliary. */
function negative(verb: Word, subject: Noun): Word {
  // The negative word takes the auxiliary's place in the count, so this form is two script words
  // as well.
  const ending = subject.gender === 'm' ? fw.presentM : fw.presentF;
  return {
    script: `${fw.not.script} ${verb.script}${ending.script}`,
    roman: `${fw.not.roman} ${verb.roman}${ending.roman}`,
    english: `does not ${verb.english}`,
  };
}

/** ka / ki before the possessed noun; ke when a postposition follows it. */
function of(possessed: Noun, oblique: boolean): Word {
  // A feminine noun takes the same form either way, so oblique matters for masculine nouns alone.
  if (possessed.gender === 'f') return fw.ofF;
  return oblique ? fw.ofOblique : fw.ofM;
}

/**
 * Draws first and chooses the form afterwards, so the noun's gender does not change how many
 * random numbers are used.
 */
function possessive(rng: Rng, noun: Noun): Word {
  const p = pick(rng, possessives);
  return noun.gender === 'm' ? p.m : p.f;
}

const nounsN = (rng: Rng, n: number): Noun[] => pickDistinct(rng, nouns, n);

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
      const v = present(pick(rng, verbs), n);
      return line([n, v], `the ${n.english} ${v.english}`, [n, v]);
    },
  },
  {
    size: 5,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const v = present(pick(rng, verbs), b);
      // The possessor comes first in the script and last in English. Both "of" and the verb agree
      // with the second noun, which is possessed and also the subject. The count is 1 + 1 + 1 + 2
      // = 5.
      return line([a, of(b, false), b, v], `the ${b.english} of the ${a.english} ${v.english}`, [
        a,
        b,
        v,
      ]);
    },
  },
  {
    size: 5,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const v = present(pick(rng, verbs), b);
      return line([a, fw.in, b, v], `in the ${a.english} the ${b.english} ${v.english}`, [a, b, v]);
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const p = possessive(rng, n);
      const adj = pick(rng, adjectives);
      return line([p, n, adj, fw.is], `${p.english} ${n.english} is ${adj.english}`, [n, adj]);
    },
  },
  {
    size: 6,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const adj = pick(rng, adjectives);
      // The script pairs fw.you with a closing fw.is, where the English needs "are".
      return line(
        [fw.oh, n, fw.you, fw.why, adj, fw.is],
        `O ${n.english}, why are you ${adj.english}`,
        [n, adj],
      );
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b, c] = nounsN(rng, 3);
      const v = present(pick(rng, verbs), c);
      // fw.from and fw.until follow their nouns, which leaves the third noun free as the subject
      // that the verb agrees with.
      return line(
        [a, fw.from, b, fw.until, c, v],
        `from the ${a.english} to the ${b.english} the ${c.english} ${v.english}`,
        [a, b, c, v],
      );
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [n, m] = nounsN(rng, 2);
      const p = possessive(rng, n);
      const v = present(pick(rng, verbs), n);
      // Two script words held as one Word, which brings the line to 1 + 1 + 1 + 2 + 2 = 7. The
      // feminine form is fixed and does not depend on the noun compared with.
      const like: Word = {
        script: `${fw.ofF.script} ${fw.like.script}`,
        roman: `${fw.ofF.roman} ${fw.like.roman}`,
        english: 'like',
      };
      return line(
        [p, n, m, like, v],
        `${p.english} ${n.english} ${v.english} like the ${m.english}`,
        [n, m, v],
      );
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b, c] = nounsN(rng, 3);
      const v = present(pick(rng, verbs), c);
      // The postposition fw.on follows the second noun, so a masculine one needs the oblique "ke"
      // before it.
      return line(
        [a, of(b, true), b, fw.on, c, v],
        `on the ${b.english} of the ${a.english} the ${c.english} ${v.english}`,
        [a, b, c, v],
      );
    },
  },
  {
    size: 4,
    make: (rng) => {
      const [n] = nounsN(rng, 1);
      const adj = pick(rng, adjectives);
      const v = present(pick(rng, verbs), n);
      // The adjective stands before its noun in the script, and the glosses keep that order.
      return line([adj, n, v], `the ${adj.english} ${n.english} ${v.english}`, [adj, n, v]);
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const [x, y] = pickDistinct(rng, adjectives, 2);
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
      const v = negative(pick(rng, verbs), n);
      return line([fw.now, n, v], `now the ${n.english} ${v.english}`, [n, v]);
    },
  },
  {
    size: 7,
    make: (rng) => {
      const [a, b] = nounsN(rng, 2);
      const [x, y] = pickDistinct(rng, verbs, 2);
      // Each verb agrees with its own subject, so the two are inflected one by one.
      const va = present(x, a);
      const vb = present(y, b);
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
      const p = possessive(rng, n);
      // Only the noun is glossed, so this line offers a single word for notes and images.
      return line([fw.where, fw.is, p, n], `where is ${p.english} ${n.english}`, [n]);
    },
  },
];

/**
 * One draw selects the pattern and later draws fill it; the thresholds leave a tenth of the titles
 * to the address to a noun.
 */
function title(rng: Rng): Title {
  const kind = rng();
  if (kind < 0.35) {
    const [a, b] = nounsN(rng, 2);
    // No postposition follows the second noun in a title, so "of" takes its plain form, "ka" or
    // "ki". The English reverses the two nouns.
    return {
      own: `${a.script} ${of(b, false).script} ${b.script}`,
      english: titleCase(`the ${b.english} of the ${a.english}`),
    };
  }
  if (kind < 0.65) {
    const [n] = nounsN(rng, 1);
    const adj = pick(rng, adjectives);
    return {
      own: `${adj.script} ${n.script}`,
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

/**
 * Leaves out the articles that title puts before its nouns, so a heading reads like "Night and
 * River".
 */
function heading(rng: Rng): Title {
  const [a, b] = nounsN(rng, 2);
  return {
    own: `${a.script} ${fw.and.script} ${b.script}`,
    english: titleCase(`${a.english} and ${b.english}`),
  };
}

/**
 * buildPoem keeps a glossed word as an image when this nouns array holds the same object, so
 * templates must gloss nouns as drawn, not copies.
 */
export const urduLanguage: Language = {
  templates,
  nouns,
  refrains: urduRefrains,
  vowelled: urduVowelled,
  title,
  heading,
};

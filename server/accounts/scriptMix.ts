/*
 * Whether a name keeps to one script, as UTS #39 reads it: every code point brings the set
 * of scripts it is used with (its Script_Extensions; all of them for common and inherited
 * ones such as digits, "_" or combining marks), and the sets must share a script. Han goes
 * with Japanese kana and Korean Hangul, as those writing systems mix them.
 */

// ISO 15924 codes of Unicode's scripts, Common (Zyyy) and Inherited (Zinh) aside. A code the
// running Node does not know is skipped, so the list may run ahead of it.
const SCRIPTS = (
  'Adlm Aghb Ahom Arab Armi Armn Avst Bali Bamu Bass Batk Beng Bhks Bopo Brah Brai Bugi Buhd ' +
  'Cakm Cans Cari Cham Cher Chrs Copt Cpmn Cprt Cyrl Deva Diak Dogr Dsrt Dupl Egyp Elba Elym ' +
  'Ethi Gara Geor Glag Gong Gonm Goth Gran Grek Gujr Gukh Guru Hang Hani Hano Hatr Hebr Hira ' +
  'Hluw Hmng Hmnp Hung Ital Java Kali Kana Kawi Khar Khmr Khoj Kits Knda Krai Kthi Lana Laoo ' +
  'Latn Lepc Limb Lina Linb Lisu Lyci Lydi Mahj Maka Mand Mani Marc Medf Mend Merc Mero Mlym ' +
  'Modi Mong Mroo Mtei Mult Mymr Nagm Nand Narb Nbat Newa Nkoo Nshu Ogam Olck Onao Orkh Orya ' +
  'Osge Osma Ougr Palm Pauc Perm Phag Phli Phlp Phnx Plrd Prti Rjng Rohg Runr Samr Sarb Saur ' +
  'Sgnw Shaw Shrd Sidd Sidt Sind Sinh Sogd Sogo Sora Soyo Sund Sunu Sylo Syrc Tagb Takr Tale ' +
  'Talu Taml Tang Tavt Tayo Telu Tfng Tglg Thaa Thai Tibt Tirh Tnsa Todr Tols Toto Tutg Ugar ' +
  'Vaii Vith Wara Wcho Xpeo Xsux Yezi Yiii Zanb'
).split(' ');

const byScript: [string, RegExp][] = SCRIPTS.flatMap((code) => {
  try {
    return [[code, new RegExp(`^\\p{Script_Extensions=${code}}$`, 'u')] as [string, RegExp]];
  } catch {
    return [];
  }
});

const ANY = /^[\p{Script_Extensions=Zyyy}\p{Script_Extensions=Zinh}]$/u;

// Writing systems that mix scripts by design, named as UTS #39 names them.
const AUGMENTED: Record<string, string[]> = {
  Hani: ['Hanb', 'Jpan', 'Kore'],
  Hira: ['Jpan'],
  Kana: ['Jpan'],
  Hang: ['Kore'],
  Bopo: ['Hanb'],
};

const cache = new Map<string, Set<string> | null>();

/** The scripts a code point may be written in; null for one that goes with every script. */
function scriptsOf(point: string): Set<string> | null {
  if (cache.has(point)) return cache.get(point)!;
  let scripts: Set<string> | null = null;
  if (!ANY.test(point)) {
    scripts = new Set();
    for (const [code, pattern] of byScript) {
      if (!pattern.test(point)) continue;
      scripts.add(code);
      for (const extra of AUGMENTED[code] ?? []) scripts.add(extra);
    }
  }
  if (cache.size < 10_000) cache.set(point, scripts);
  return scripts;
}

/** True when the text's code points share at least one script. */
export function isSingleScript(text: string): boolean {
  let shared: Set<string> | undefined;
  for (const point of text) {
    const scripts = scriptsOf(point);
    if (scripts === null) continue;
    shared = shared ? new Set([...shared].filter((code) => scripts.has(code))) : scripts;
    if (shared.size === 0) return false;
  }
  return true;
}

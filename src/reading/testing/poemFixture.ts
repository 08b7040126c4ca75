/**
 * A poem file of two shers, 001_002_001 (its three renderings, a word note) and 001_002_002
 * (its own script only), for the reading screen's tests.
 */
export const TWO_SHER_POEM = `
heading: [{text: غزل}, {text: Ghazal}]
audioUrl: ''
sher:
- id: '001_002_001'
  sherContent:
  - text: a1|a2
  - text: e1|e2
    notes:
    - {phrase: dil, meaning: heart}
  - text: r1|r2
- id: '001_002_002'
  sherContent:
  - text: b1|b2
`;

/*
 * Renders SherLines and compares the strings it draws, with their language marks, for several
 * choices of lead, under, language and spacing. A helper reads both from the rendered tree, so the
 * table states only the expected lines in order. A separate test covers lines whose content the
 * caller supplies.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScriptText } from './ScriptText';
import { SherLines } from './SherLines';

/**
 * The texts must differ from one another, because `drawn` looks up a line's mark by its text.
 */
const LINES = [
  ['v1', 'v2'],
  ['e1', 'e2'],
  ['r1', 'r2'],
] as const;

/** Every line drawn, in order, with the language it is marked with (none for plain text). */
function drawn(): [string, string | undefined][] {
  const marked = new Map<unknown, string>();
  for (const node of screen.UNSAFE_queryAllByType(ScriptText)) {
    marked.set(node.props.children, node.props.language as string);
  }
  // ScriptText itself renders a Text, so this one query finds marked and plain lines alike, in
  // drawing order.
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => [node.props.children as string, marked.get(node.props.children)]);
}

describe('SherLines', () => {
  // The language counts only when the verse leads: the "roman" row passes "fa" and still expects
  // no mark. With `spaced`, the lead pair is padded on its outer ends, but below it only the first
  // line is, on both sides.
  it.each([
    [
      'the verse over the translation, marked with the book language',
      { lead: 'verse', under: 'english', language: 'ur' },
      [
        ['v1', 'ur'],
        ['v2', 'ur'],
        ['e1', undefined],
        ['e2', undefined],
      ],
    ],
    [
      'the transliteration alone, never marked as the book language',
      { lead: 'roman', under: null, language: 'fa' },
      [
        ['r1', undefined],
        ['r2', undefined],
      ],
    ],
    [
      'a verse without a language given, unmarked',
      { lead: 'verse', under: 'roman' },
      [
        ['v1', undefined],
        ['v2', undefined],
        ['r1', undefined],
        ['r2', undefined],
      ],
    ],
    [
      'the spaced lines of the search results',
      { lead: 'verse', under: 'english', spaced: true },
      [
        [' v1', undefined],
        ['v2 ', undefined],
        [' e1 ', undefined],
        ['e2', undefined],
      ],
    ],
  ] as const)('draws %s', (_, choice, expected) => {
    render(<SherLines lines={LINES} font="Normal" fontSize={18} {...choice} />);
    expect(drawn()).toEqual(expected);
  });

  it('draws each under line with what the caller puts in it', () => {
    render(
      <SherLines
        lines={LINES}
        lead="verse"
        under="english"
        font="Normal"
        fontSize={18}
        underContent={(line) => <Text>{`[${line}]`}</Text>}
      />,
    );
    // The callback receives the bare line, "e1", and its result replaces that text.
    expect(screen.getByText('[e1]')).toBeTruthy();
    expect(screen.getByText('[e2]')).toBeTruthy();
  });
});

/*
 * Checks the length limit of MessageBox through a rendered box whose parent holds the text. A
 * simulated change therefore makes the full round: it is clipped, stored by the parent and handed
 * back as the value the tests read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MESSAGE_LIMIT, MessageBox } from './MessageBox';

/**
 * Matches the wording of the note, so the two must change together.
 */
const NOTE = /at most 4,000 characters/;

/** The box with its own state, as the screens hold it. */
function Holder({ initial = '' }: { initial?: string }) {
  // MessageBox keeps no copy of its text to display; without this state a change would not show.
  const [text, setText] = useState(initial);
  return <MessageBox value={text} onChangeText={setText} />;
}

function boxValue(): string {
  return screen.getByLabelText('Message').props.value;
}

describe('MessageBox', () => {
  // In the emoji row the high surrogate is unit 4,000, so 3,999 units remain. The note still
  // shows, because the text had to be cut.
  it.each([
    ['below the limit', 'a'.repeat(3999), 'a'.repeat(3999), false],
    ['at the limit', 'a'.repeat(4000), 'a'.repeat(4000), true],
    ['a paste far beyond it', 'ب'.repeat(100_000), 'ب'.repeat(4000), true],
    // A surrogate pair across the limit is dropped whole, never split.
    ['an emoji across the limit', 'a'.repeat(3999) + '😀b', 'a'.repeat(3999), true],
  ])('keeps at most 4,000 characters, the note only at the limit: %s', (_, typed, kept, noted) => {
    render(<Holder />);
    fireEvent.changeText(screen.getByLabelText('Message'), typed);
    expect(boxValue()).toBe(kept);
    expect(screen.queryByText(NOTE) !== null).toBe(noted);
  });

  it('tells the platform the limit and drops the note once the text is shortened', () => {
    render(<Holder />);
    expect(screen.getByLabelText('Message').props.maxLength).toBe(MESSAGE_LIMIT);
    fireEvent.changeText(screen.getByLabelText('Message'), 'x'.repeat(5000));
    expect(screen.getByText(NOTE)).toBeTruthy();
    // Ten characters need no cut, which clears the remembered cut text as well.
    fireEvent.changeText(screen.getByLabelText('Message'), 'x'.repeat(10));
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});

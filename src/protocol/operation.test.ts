/*
 * Checks how an operation's declared field lists turn given values into ordered pairs and a query
 * path, and how vote flags map back to a vote. The cases use real operations, so a change to their
 * fields or paths shows here too.
 */
import { leaderboard } from './accountOperations';
import {
  feed,
  postComment,
  VOTE_FLAGS,
  voteKindOfFlags,
  type VoteKind,
} from './discussionOperations';
import { fieldsOf, queryPathOf } from './operation';

/**
 * The keys stand in exactly the reverse of postComment's order, so a result that followed the
 * object's own order would fail.
 */
const comment = {
  comment_text: 'text',
  password: 'pw',
  username: 'amina',
  discussion_type: 'general',
  sher: '001_001_001',
};

describe('fieldsOf', () => {
  it('lists the fields in the operation’s order, whatever order they were given in', () => {
    expect(fieldsOf(postComment, comment)).toEqual([
      ['sher', '001_001_001'],
      ['discussion_type', 'general'],
      ['username', 'amina'],
      ['password', 'pw'],
      ['comment_text', 'text'],
    ]);
  });

  it.each([
    ['left out when not given', {}, []],
    ['sent when given, even empty', { word_position: '' }, [['word_position', '']]],
  ])('puts an optional field last: %s', (_, extra, tail) => {
    // postComment has five required fields, so what follows the fifth pair is the optional part.
    expect(fieldsOf(postComment, { ...comment, ...extra }).slice(5)).toEqual(tail);
  });
});

describe('queryPathOf', () => {
  it('gives the bare path without fields, else the fields as a form query', () => {
    expect(queryPathOf(leaderboard, {})).toBe('/kavelan/v3/leaderboard.php');
    expect(queryPathOf(feed, { type: 'recent' })).toBe('/kavelan/v3/feed.php?type=recent');
    expect(queryPathOf(feed, { type: 'a b&c' })).toBe('/kavelan/v3/feed.php?type=a+b%26c');
  });
});

describe('the vote flags', () => {
  it.each(Object.keys(VOTE_FLAGS) as VoteKind[])('%s reads back from its own flags', (kind) => {
    expect(voteKindOfFlags(...VOTE_FLAGS[kind])).toBe(kind);
  });

  // Flags are compared as exact strings, not as numbers, so '01' and '1 ' do not pass for '1'.
  it.each([
    ['1', '1'],
    ['', '0'],
    ['01', '0'],
    ['1 ', '0'],
  ])('%j, %j is no vote', (isLike, isCancel) => {
    expect(voteKindOfFlags(isLike, isCancel)).toBeNull();
  });
});

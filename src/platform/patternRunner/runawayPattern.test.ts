/*
 * Tables of patterns pin both answers of the scan, the near misses included.
 */
import { hasNestedUnboundedQuantifier } from './runawayPattern';

describe('nested unbounded quantifiers', () => {
  it.each([
    '(.*)*x',
    '(.+)+Z',
    '(a+)+',
    '(?:a*b)*',
    '(a*){2,}',
    '((ab)+c)+',
    '(x(a|b+))*?',
    '([ای]+ )+$',
    '(\\w+\\s?)+$',
  ])('refuses %j', (pattern) => {
    expect(hasNestedUnboundedQuantifier(pattern)).toBe(true);
  });

  // `(a+){2,5}` passes because its outer repeat is bounded, and `[(a+)]+` because parentheses
  // inside a class open no group.
  it.each([
    'دل',
    'a+b*c',
    '(ab)+c',
    '(a+)?',
    '(a+){2,5}',
    '(a{2})+',
    '(a?)+',
    '[(a+)]+',
    '\\(a+\\)+',
    '(a+)\\+',
    '(a+)|(b*)',
    '(?=a+)x',
    'a{2,}(b)+',
    '(',
  ])('lets %j through', (pattern) => {
    expect(hasNestedUnboundedQuantifier(pattern)).toBe(false);
  });
});

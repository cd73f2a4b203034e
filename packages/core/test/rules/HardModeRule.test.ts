import { describe, expect, it } from 'vitest';
import { HardModeRule } from '../../src';

describe('the hard-mode rule', () => {
  it.each([
    // answer, earlier guesses, guess, the notice (undefined: accepted)
    ['CRANE', [], 'ZZZZZ', undefined],
    ['CRANE', ['CRISP'], 'TRAIN', '1st letter must be C'],
    ['CRANE', ['CRISP'], 'CHAIR', '2nd letter must be R'],
    ['CRANE', ['SPINE'], 'BRINK', '5th letter must be E'],
    ['CRANE', ['NOTES'], 'NAILS', 'Guess must contain E'],
    ['CRANE', ['NOTES'], 'SEVEN', undefined],
    // the columns come first, then the letters, whatever the order of the rows
    ['CRANE', ['NOTES', 'CRISP'], 'TOWEL', '1st letter must be C'],
    ['CRANE', ['CRISP', 'NOTES'], 'CRAWL', 'Guess must contain N'],
    // repeated letters: a row that showed P twice asks for two Ps, wherever the second is
    ['APPLE', ['PAPER'], 'SUPAE', 'Guess must contain P twice'],
    ['APPLE', ['PAPER'], 'APPLE', undefined],
    ['APPLE', ['PAPER'], 'PEPAS', undefined],
    // an incorrect surplus copy asks for nothing more
    ['CRANE', ['EERIE'], 'RINSE', undefined],
    // a letter both correct and misplaced in one row: kept in place and used once more
    ['LEVEL', ['EERIE'], 'LEAPT', 'Guess must contain E twice'],
    ['LEVEL', ['EERIE'], 'BEGET', undefined],
    ['LEVEL', ['EERIE'], 'EXPEL', '2nd letter must be E'],
    // a correct letter also placed elsewhere: the found place counts, the extra copy is free
    ['CRANE', ['TRAIN'], 'RRANE', undefined],
    ['CRANE', ['TRAIN'], 'RANCH', '2nd letter must be R'],
    ['CRANE', ['TRAIN'], 'BRAND', undefined],
    // letters of any case
    ['crane', ['crisp'], 'train', '1st letter must be C'],
  ] as const)('answer %s after %j: %s gives %s', (answer, earlier, guess, notice) => {
    expect(HardModeRule.firstViolation(answer, earlier, guess)).toBe(notice);
  });

  it('names three copies when one row showed a letter three times', () => {
    expect(HardModeRule.firstViolation('EERIE', ['EEEXX'], 'EEXXX')).toBe(
      'Guess must contain E 3 times',
    );
  });

  it.each([
    [['CRISP', 'CRAWL', 'CRANE'], true],
    [['CRISP', 'TOWEL', 'CRANE'], false],
    [[], true],
  ] as const)('a board of %j followed the rule throughout: %s', (guesses, followed) => {
    expect(HardModeRule.followedThroughout('CRANE', guesses)).toBe(followed);
  });
});

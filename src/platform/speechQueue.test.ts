/*
 * Checks the shared reading slot, the choice of a French voice and the cutting of long texts, with
 * plain objects and a mock in place of a speech engine.
 */
import { begin, end, finished, pickFrench, splitForSpeech } from './speechQueue';

describe('one reading at a time', () => {
  it('a new reading ends the one before, whose owner hears of it once', () => {
    const engine = jest.fn();
    const first = { owner: {}, onEnd: jest.fn() };
    const second = { owner: {}, onEnd: jest.fn() };
    begin(first, engine);
    begin(second, engine);
    // Arrives late: the slot already holds `second`, so nothing is called.
    finished(first);
    expect(first.onEnd).toHaveBeenCalledTimes(1);
    expect(second.onEnd).not.toHaveBeenCalled();

    end(engine, first.owner);
    expect(second.onEnd).not.toHaveBeenCalled();
    end(engine, second.owner);
    finished(second);
    expect(second.onEnd).toHaveBeenCalledTimes(1);
    // One stop comes from the second begin, one from ending its owner; the first begin had nothing
    // to stop.
    expect(engine).toHaveBeenCalledTimes(2);
  });
});

describe('the French voice', () => {
  it.each([
    [['en-US', 'fr-CA', 'fr-FR'], 'fr-FR'],
    [['en-US', 'fr_BE'], 'fr_BE'],
    [['fr'], 'fr'],
    [['en-US', 'fy-NL', 'frr'], null],
    [[], null],
  ])('among %p is %p', (languages, expected) => {
    expect(pickFrench(languages, (language) => language)).toBe(expected);
  });
});

describe('long texts', () => {
  it('are cut after a sentence, else after a word, within the limit', () => {
    // The first cut falls after the full stop at index 7, the next at the space at index 12.
    expect(splitForSpeech('Un deux. Trois quatre cinq.', 12)).toEqual(['Un deux.', 'Trois quatre', 'cinq.']);
    expect(splitForSpeech('court', 100)).toEqual(['court']);
    expect(splitForSpeech('  ', 100)).toEqual([]);
  });
});

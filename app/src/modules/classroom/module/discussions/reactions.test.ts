/*
 * Checks the helpers behind discussion messages: summing up reactions, finding the glyph of a
 * stored id, filtering messages and wording the replies toggle. The table tests hand plain objects
 * or models built from JSON straight to the functions, and nothing is rendered. One test reads the
 * generated emoji catalogue, so the catalogue script must have run before this suite.
 */
import { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';
import { keptMessages } from './keptMessages';
import { glyphIdOf, reactionSummary, REACTIONS } from './reactions';
import { repliesLabel } from './DiscussionMessageWidget';

/**
 * Turns [user id, emoji] pairs into reactions; the ids r0, r1, ... come from the position and are
 * unique within one list only.
 */
const reacts = (...pairs: [string, string][]) => pairs.map(([user, emoji], i) => ({ id: `r${i}`, user: { id: user }, emoji }));

describe('reactionSummary', () => {
  test.each([
    ['no reactions', [], 'me', [], 0, []],
    ['two hearts and a thumbs up', reacts(['a', 'heart'], ['b', 'heart'], ['c', 'thumbsup']), 'me', ['heart', 'thumbsup'], 3, []],
    ['in the order of first appearance', reacts(['a', 'joy'], ['b', 'heart'], ['c', 'joy']), 'b', ['joy', 'heart'], 3, ['heart']],
    ['the user with two kinds', reacts(['me', 'joy'], ['me', 'scream']), 'me', ['joy', 'scream'], 2, ['joy', 'scream']],
    ['an unknown stored id kept as it is', reacts(['a', 'tada']), '', ['tada'], 1, []],
    // No signed-in id: nobody's reaction counts as own, not even one whose user has an empty id.
    ['no current user', [{ id: 'r', user: { id: '' }, emoji: 'joy' }], '', ['joy'], 1, []],
  ] as const)('%s', (_name, list, user, ids, total, own) => {
    const summary = reactionSummary(list, user);
    expect(summary.ids).toEqual(ids);
    expect(summary.total).toBe(total);
    // A Set keeps insertion order, so spreading it gives the user's kinds in the order they were
    // first met.
    expect([...summary.own]).toEqual(own);
  });

  test('the three renamed reactions look up their glyphs by other names; the rest by their own', () => {
    expect(REACTIONS.map((reaction) => reaction.id)).toEqual(['thumbsup', 'thumbsdown', 'heart', 'joy', 'laughing', 'pensive', 'scream']);
    // 'tada' is not in the picker's list and shows the fallback: an id without an entry is its own
    // glyph name.
    expect(['thumbsup', 'thumbsdown', 'heart', 'joy', 'tada'].map(glyphIdOf)).toEqual(['+1', '-1', 'heartpulse', 'joy', 'tada']);
  });

  test('the catalogue built at install time holds every glyph the picker shows', () => {
    // Required inside the test, so a catalogue that was not generated fails here with a clear
    // cause.
    const catalogue = jest.requireActual('../../../../../lib/assets/emoji_data.json') as Record<string, string>;
    // In picker order: 'heart' must give U+1F497, the glyph named 'heartpulse'.
    expect(REACTIONS.map((reaction) => catalogue[reaction.glyphId])).toEqual(['\u{1F44D}', '\u{1F44E}', '\u{1F497}', '\u{1F602}', '\u{1F606}', '\u{1F614}', '\u{1F631}']);
  });
});

describe('keptMessages', () => {
  const message = (id: string, flags: object) => ModelDiscussionMessage.fromJson({ id, ...flags });
  test.each([
    ['a null list', null, []],
    ['active messages, in the order received', [message('b', { active: true }), message('a', { active: true })], ['b', 'a']],
    ['deleted and censored left out', [message('a', { active: false }), message('b', { active: true, isCensorship: true }), message('c', { active: true })], ['c']],
    ['a message without flags is hidden', [message('a', {})], []],
    ['only deleted or censored: nothing', [message('a', { active: false }), message('b', { active: true, isCensorship: true })], []],
  ] as const)('%s', (_name, list, ids) => {
    expect(keptMessages(list).map((kept) => kept.id)).toEqual(ids);
  });

  test('replies of a kept message stay as sent', () => {
    // The reply is inactive, which would hide a top-level message; it stays because the filter
    // looks at the outer list only.
    const kept = keptMessages([ModelDiscussionMessage.fromJson({ id: 'a', active: true, answers: [{ id: 'l', answer: { id: 'r', active: false } }] })]);
    expect(kept[0].answers.map((link) => link.answer?.id)).toEqual(['r']);
  });
});

describe('repliesLabel', () => {
  test.each([
    [1, false, 'Ver mais 1 resposta'],
    [3, false, 'Ver mais 3 respostas'],
    [1, true, 'Ver menos 1 resposta'],
    [2, true, 'Ver menos 2 respostas'],
  ])('%i replies, shown %s: %s', (count, shown, label) => {
    expect(repliesLabel(count, shown)).toBe(label);
  });
});

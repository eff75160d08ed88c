/*
 * Checks the functions that turn a question and its answering state into what is drawn: a title,
 * badge colours, the decision to show the review text, and the ordered list of blocks. The first
 * three are tested alone with tables of plain inputs. questionBlocks combines the colours and the
 * review decision, and runs here on a ModelQuestion read from the questionJson fixture, so the
 * model's sorting and defaults take part. The fixture lists its alternatives as C, A, D, B, so a
 * result in the order A to D shows that sorting took place.
 */
import type { RichTextBlock } from '@/core/platform/rich-text/RichTextDocument';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { AppColors } from '@/shared/themes/AppColors';
import { questionJson } from './question.fixtures';
import { badgeColors, questionBlocks, questionTitle, showsReview } from './questionView';

describe('questionTitle', () => {
  it.each([
    [true, 0, 10, 'Questão 1 de 10'],
    [true, 24, 25, 'Questão 25 de 25'],
    [false, 0, 2, 'Exercício 1 de 2'],
    [false, 9, 12, 'Exercício 10 de 12'],
  ])('exam %p, index %p of %p reads %p', (isExam, index, total, title) => {
    expect(questionTitle(isExam, index, total)).toBe(title);
  });
});

describe('badgeColors', () => {
  const { black, black80, darkGreen, darkRed, white, whiteShade } = AppColors;
  // While answering, the right flag must change nothing, or the colours would give the answer
  // away. In review, right is tested before chosen, so a right choice turns green and red is left
  // for a choice that is not right.
  it.each([
    ['answering, chosen', false, true, false, [black80, black, white]],
    ['answering, chosen and right', false, true, true, [black80, black, white]],
    ['answering, not chosen', false, false, true, [whiteShade, black, black]],
    ['review, right', true, false, true, [whiteShade, darkGreen, darkGreen]],
    ['review, right and chosen', true, true, true, [whiteShade, darkGreen, darkGreen]],
    ['review, chosen and not right', true, true, false, [whiteShade, darkRed, darkRed]],
    ['review, any other', true, false, false, [whiteShade, black, black]],
  ])('%s', (_state, reviewing, chosen, right, [background, border, letter]) => {
    expect(badgeColors(reviewing, chosen, right)).toEqual({ background, border, letter });
  });
});

describe('showsReview', () => {
  // A wrong choice and a missing one share a row because both arrive as choseRight false. That
  // flag matters only in a finished exam; a finished exercise shows the review either way.
  it.each([
    ['exam, answering', true, false, false, false],
    ['exam, finished, right choice', true, true, true, false],
    ['exam, finished, wrong or no choice', true, true, false, true],
    ['exercise, answering', false, false, false, false],
    ['exercise, finished, right choice', false, true, true, true],
    ['exercise, finished, wrong or no choice', false, true, false, true],
  ])('%s: %p', (_case, isExam, isFinished, choseRight, shown) => {
    expect(showsReview(isExam, isFinished, choseRight)).toBe(shown);
  });
});

describe('questionBlocks', () => {
  const choices = (blocks: RichTextBlock[]) => blocks.filter((block) => block.kind === 'choice');
  /** The group in order: a letter per alternative with its border colour's name, "review" for the review text. */
  const group = (blocks: RichTextBlock[]) => {
    // Turns the palette round, from colour value to name, so that failures read "C:darkRed" rather
    // than a raw colour. If two palette entries had the same value, the later name would win.
    const names = new Map(Object.entries(AppColors).map(([name, value]) => [value, name]));
    return blocks.filter((block) => block.kind !== 'markup').map((block) => (block.kind === 'choice' ? `${block.badge}:${names.get(block.colors.border)}` : 'review'));
  };
  // The defaults describe an unfinished exam without a choice: the empty id matches none of the
  // fixture's alternatives.
  const blocksOf = (json: Record<string, unknown>, state: { isFinished?: boolean; isExam?: boolean; selected?: string } = {}) =>
    questionBlocks({ question: ModelQuestion.fromJson(json), isFinished: state.isFinished ?? false, isExam: state.isExam ?? true, selectedAlternativeId: state.selected ?? '' });

  it('holds the parts that are present, in order, then the alternatives by letter', () => {
    // The image address of two spaces is truthy but trims to nothing, so no picture block may
    // appear between the base text and the references.
    const blocks = blocksOf(questionJson({ textBase: '<p>Texto</p>', imagemUri: '  ', references: 'FONTE, 2020.' }));
    expect(blocks.filter((block) => block.kind === 'markup').map((block) => [block.key, block.variant])).toEqual([
      ['textBase', 'text'],
      ['references', 'references'],
      ['statement', 'text'],
    ]);
    expect(choices(blocks).map((block) => block.kind === 'choice' && [block.badge, block.id, block.testID])).toEqual([
      ['A', 'q-A', 'alternative-q-A'],
      ['B', 'q-B', 'alternative-q-B'],
      ['C', 'q-C', 'alternative-q-C'],
      ['D', 'q-D', 'alternative-q-D'],
    ]);
    expect(blocksOf(questionJson({ statement: null })).filter((block) => block.kind === 'markup')).toEqual([]);
  });

  it('leaves out alternatives whose content is empty', () => {
    const json = questionJson();
    // The JSON is still in fixture order here, so index 0 is C and index 1 is A. With both blank,
    // B and D remain.
    json.alternatives[0].value = '';
    json.alternatives[1].value = ' ';
    expect(choices(blocksOf(json)).map((block) => block.kind === 'choice' && block.badge)).toEqual(['B', 'D']);
  });

  // In the wrong-choice exam row, B is right and q-C is selected, so choseRight is false: the
  // review is pushed straight after B, and C gets the red border. The no-choice row passes an
  // empty id explicitly, because leaving it out would fall back to q-C.
  it.each([
    ['exam, answering, C chosen', {}, ['A:black', 'B:black', 'C:black', 'D:black']],
    ['exam, review, right choice', { isFinished: true, selected: 'q-B' }, ['A:black', 'B:darkGreen', 'C:black', 'D:black']],
    ['exam, review, wrong choice', { isFinished: true, selected: 'q-C' }, ['A:black', 'B:darkGreen', 'review', 'C:darkRed', 'D:black']],
    ['exam, review, no choice', { isFinished: true, selected: '' }, ['A:black', 'B:darkGreen', 'review', 'C:black', 'D:black']],
    ['exercise, review, right choice', { isFinished: true, isExam: false, selected: 'q-B' }, ['A:black', 'B:darkGreen', 'review', 'C:black', 'D:black']],
    ['exercise, review, wrong choice', { isFinished: true, isExam: false, selected: 'q-A' }, ['A:darkRed', 'B:darkGreen', 'review', 'C:black', 'D:black']],
  ])('%s', (_case, state: { isFinished?: boolean; isExam?: boolean; selected?: string }, expected) => {
    const blocks = blocksOf(questionJson(), { selected: 'q-C', ...state });
    expect(group(blocks)).toEqual(expected);
    // Finishing locks the whole list, the right alternative included. The group check above has
    // already proved that there are four choices, so this test cannot pass on an empty list.
    expect(choices(blocks).every((block) => block.kind === 'choice' && block.enabled === !state.isFinished)).toBe(true);
  });

  it('marks the chosen alternative while answering, and gives the review text its heading and test id', () => {
    const answering = choices(blocksOf(questionJson(), { selected: 'q-D' }));
    expect(answering.map((block) => block.kind === 'choice' && block.checked)).toEqual([false, false, false, true]);
    const review = blocksOf(questionJson(), { isFinished: true, isExam: false }).find((block) => block.kind === 'note');
    expect(review).toMatchObject({ heading: 'Texto de revisão', html: '<p>Resolução.</p>', testID: 'question-review', color: AppColors.darkGreen });
    // Without a source the note is still produced, with empty html and a text to show in its
    // place.
    const noSource = blocksOf(questionJson({ source: null }), { isFinished: true, isExam: false }).find((block) => block.kind === 'note');
    expect(noSource).toMatchObject({ html: '', emptyText: 'Esta questão não tem texto de revisão.' });
  });

  it('paints nothing wrong and shows no review for a finished question that came without its answer key', () => {
    // With no alternative marked right, reviewing stays false even though the question is
    // finished. The chosen C therefore keeps its answering colours, but it is disabled, because
    // enabled depends on isFinished alone.
    const blocks = blocksOf(questionJson({ source: null }, null), { isFinished: true, selected: 'q-C' });
    expect(group(blocks)).toEqual(['A:black', 'B:black', 'C:black', 'D:black']);
    const chosen = choices(blocks).find((block) => block.kind === 'choice' && block.checked);
    expect(chosen).toMatchObject({ id: 'q-C', enabled: false, colors: badgeColors(false, true, false) });
  });

  it('is empty without a question', () => {
    expect(questionBlocks({ question: null, isFinished: false, isExam: true, selectedAlternativeId: '' })).toEqual([]);
  });
});

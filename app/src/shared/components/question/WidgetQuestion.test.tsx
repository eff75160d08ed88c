/*
 * Tests the question widget from outside, with a fake web view in place of the real one. Messages
 * sent through the page's onMessage play the part of taps in the page, and the documents the
 * widget posts back are read from postedMessages. The page has to report ready before a document
 * is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { postedMessages } from '@/core/platform/rich-text/fakeWebView';
import type { RichTextDocument } from '@/core/platform/rich-text/RichTextDocument';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { questionJson } from './question.fixtures';
import { WidgetQuestion, type WidgetQuestionProps } from './WidgetQuestion';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('react-native-webview', () => jest.requireActual('@/core/platform/rich-text/fakeWebView'));

function show(props: Partial<WidgetQuestionProps> = {}) {
  const onSelectAlternative = jest.fn();
  const onFixQuestion = jest.fn();
  const all: WidgetQuestionProps = {
    question: ModelQuestion.fromJson(questionJson()),
    index: 0,
    total: 10,
    isFinished: false,
    isFixed: false,
    isExam: true,
    selectedAlternativeId: '',
    onSelectAlternative,
    onFixQuestion,
    ...props,
  };
  const view = render(<WidgetQuestion {...all} />);
  // The full props go back to the caller so that a rerender can change one flag and keep the same
  // question and callbacks.
  return { ...view, onSelectAlternative, onFixQuestion, props: all };
}

/**
 * Looks the page up at every call, so the message reaches the handler of the latest render; the
 * async act lets the resulting updates settle before the test goes on.
 */
const fromPage = (data: unknown) => act(async () => screen.getByTestId('question-page').props.onMessage({ nativeEvent: { data: JSON.stringify(data) } }));
const lastDocument = () => JSON.parse(postedMessages[postedMessages.length - 1]) as RichTextDocument;

// Emptied in place, because the array is shared by the whole test file and documents of an earlier
// test would otherwise remain in it.
beforeEach(() => postedMessages.splice(0));

describe('WidgetQuestion', () => {
  it.each([
    [{ isExam: true, index: 0, total: 10 }, 'Questão 1 de 10'],
    [{ isExam: false, index: 2, total: 3 }, 'Exercício 3 de 3'],
  ])('titles the question (%p)', (props, title) => {
    show(props);
    expect(screen.getByTestId('question-title')).toHaveTextContent(title);
  });

  it('draws the pin filled when marked and reports a tap on it with the question id, but not in review', () => {
    const { onFixQuestion, rerender, props } = show();
    expect(screen.getByTestId('question-mark-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-mark'));
    expect(onFixQuestion).toHaveBeenCalledWith('q');

    // The same callbacks are kept, so the count of one below is the tap made before review; the
    // second tap adds nothing.
    rerender(<WidgetQuestion {...props} isFixed isFinished />);
    expect(screen.getByTestId('question-mark-filled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-mark'));
    expect(onFixQuestion).toHaveBeenCalledTimes(1);
  });

  it('hands the page the question and reports taps on its shown alternatives only', async () => {
    const json = questionJson();
    // An alternative without text is not shown. The one emptied is q-C, as the keys below tell,
    // and the positions in the keys count shown alternatives, so q-D gets 2.
    json.alternatives[0].value = '';
    const { onSelectAlternative } = show({ question: ModelQuestion.fromJson(json) });
    await fromPage({ type: 'ready' });
    expect(lastDocument().blocks.map((block) => block.key)).toEqual(['statement', 'alternative:0:q-A', 'alternative:1:q-B', 'alternative:2:q-D']);

    await fromPage({ type: 'select', id: 'q-B' });
    // Neither the hidden q-C nor an unknown id is among the shown alternatives, so the widget
    // drops both messages.
    await fromPage({ type: 'select', id: 'q-C' });
    await fromPage({ type: 'select', id: 'elsewhere' });
    expect(onSelectAlternative.mock.calls).toEqual([['q-B']]);
  });

  it('in review shows the right answer and its review text, and ignores taps', async () => {
    const { onSelectAlternative, rerender, props } = show({ selectedAlternativeId: 'q-C' });
    await fromPage({ type: 'ready' });
    rerender(<WidgetQuestion {...props} isFinished />);
    const blocks = lastDocument().blocks;
    // The statement has no testID and falls back to its key. The review text follows q-B, the
    // right answer, and not the chosen q-C.
    expect(blocks.map((block) => block.testID ?? block.key)).toEqual(['statement', 'alternative-q-A', 'alternative-q-B', 'question-review', 'alternative-q-C', 'alternative-q-D']);
    expect(blocks.filter((block) => block.kind === 'choice').every((block) => !block.enabled)).toBe(true);

    // The page can still send a select message in review; the widget itself returns early when
    // isFinished is set.
    await fromPage({ type: 'select', id: 'q-A' });
    expect(onSelectAlternative).not.toHaveBeenCalled();
  });

  it('without a question shows the header only', () => {
    const { onFixQuestion } = show({ question: null });
    expect(screen.getByTestId('question-title')).toHaveTextContent('Questão 1 de 10');
    expect(screen.queryByTestId('question-page')).toBeNull();
    // The pin is not disabled here, as isFinished is false, so the press does reach the handler,
    // which stops at the null question.
    fireEvent.press(screen.getByTestId('question-mark'));
    expect(onFixQuestion).not.toHaveBeenCalled();
  });
});

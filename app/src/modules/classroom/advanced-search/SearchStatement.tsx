/*
 * Renders a question's markup as a single-block document in a strip 35 high and 80% of the window
 * wide; whatever is taller is cut off.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { RichTextDocument } from '@/core/platform/rich-text/RichTextDocument';
import { RichTextView } from '@/core/platform/rich-text/RichTextView';
import { contentBase } from '@/shared/components/question/WidgetQuestion';
import { t } from '@/shared/i18n/i18n';

/** A found question's statement, sanitized and typeset by the question view's renderer; taps go to the row. */
export function SearchStatement({ markup, testID }: { markup: string; testID?: string }) {
  const { width } = useWindowDimensions();
  // The document object is kept until the markup changes, so other renders hand RichTextView the
  // same one. Blank markup gives a document without blocks.
  const document = useMemo<RichTextDocument>(
    () => ({
      blocks: markup.trim() ? [{ kind: 'markup', key: 'statement', html: markup, variant: 'text' }] : [],
      contentBase: contentBase(),
      maxPictureHeight: 35,
      groupLabel: t('question.alternatives'),
    }),
    [markup],
  );
  return (
    <RichTextView
      document={document}
      onSelect={ignore}
      failedMessage={t('question.notShown')}
      retryLabel={t('question.retry')}
      style={{ width: width * 0.8, height: 35, overflow: 'hidden' }}
      testID={testID}
    />
  );
}

/**
 * Defined once outside the component, so the view gets the same handler on every render.
 */
const ignore = () => undefined;

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { RichTextDocument } from './RichTextDocument';

export type RichTextViewProps = {
  document: RichTextDocument;
  /** Called with the id of a tapped choice that is enabled. */
  onSelect: (id: string) => void;
  /** Shown, with a retry action, when the document cannot be drawn (the renderer did not load). */
  failedMessage: string;
  retryLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Untrusted markup with TeX formulas, sanitized and typeset, and a single-choice group. Metro and
 * jest pick RichTextView.native.tsx (a web view holding the same renderer) or RichTextView.web.tsx
 * (drawn into the page); this file gives the shared type, and its value only answers where no
 * variant applies.
 */
export const RichTextView: ComponentType<RichTextViewProps> = () => null;

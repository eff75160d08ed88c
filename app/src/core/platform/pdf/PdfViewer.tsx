import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** A local file, as the file layer names it (Files.readBytes reads it). */
  path: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Shows every page of a local PDF file, fitted to the width, in a scrolled area. Metro and jest
 * pick PdfViewer.native.tsx or PdfViewer.web.tsx; this file gives the shared type, and its value
 * only answers where no variant applies.
 */
export const PdfViewer: ComponentType<PdfViewerProps> = () => null;

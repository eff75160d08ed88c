// The web renderer with its libraries: fetched as one chunk the first time a document is shown.
import DOMPurify from 'dompurify';
import katex from 'katex';
import { createRichTextRenderer } from './renderRichText';

export const renderer = createRichTextRenderer({ katex, DOMPurify }, window);

// The captured copy of an SVG is an image, which cannot reach the page's fonts: it falls back to a
// bold sans-serif face rather than the browser's default serif.
export const cardFont = { fontFamily: 'Inter-Bold, Arial, Helvetica, sans-serif', fontWeight: 'bold' } as const;

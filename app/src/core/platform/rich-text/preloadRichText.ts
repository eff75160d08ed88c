/** Fetches what drawing a document needs once the app is idle. The device page carries it all. */
export function preloadRichTextWhenIdle(): void {}

/**
 * Builds small HTML pages around ready-made markup, escaping the title itself and offering the
 * same escaping to callers for the values they put in the body.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined become an empty string, while 0 stays '0'. The single pass never escapes its
 * own output: 'R&D' gives 'R&amp;D'.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** A small standalone page; `body` must already be escaped markup, `style` is the page's own CSS. */
export function page(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; color: #1d1d35; }
  a, button { color: #5b2ee6; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border-bottom: 1px solid #ddd; padding: .4rem; text-align: left; vertical-align: top; }
  pre { white-space: pre-wrap; margin: 0; }
${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

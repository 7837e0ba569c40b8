/** Small helpers for the server-rendered pages of the stand-ins and the control plane. */
import type { FastifyReply } from 'fastify';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for an HTML element body or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** A JavaScript literal of `value` that is safe inside an inline `<script>`. */
export function jsLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const BASE_STYLE = `
  body { font-family: Vazirmatn, Tahoma, sans-serif; margin: 0; background: #f4f7fb; color: #1d2733; }
  main { max-width: 480px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 12px rgba(0, 0, 0, .08); }
  h1 { font-size: 20px; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; }
  input[type=text], input[type=password], input[type=tel] { width: 100%; box-sizing: border-box; padding: 10px;
         border: 1px solid #c5d3e3; border-radius: 8px; font-size: 16px; }
  button { margin-top: 16px; padding: 10px 24px; border: 0; border-radius: 8px; background: #4a98f7; color: #fff;
           font-size: 16px; cursor: pointer; }
  .muted { color: #6b7a8c; font-size: 14px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border-bottom: 1px solid #e3e9f0; padding: 6px; text-align: start; }
`;

/** A whole right-to-left Persian page. `body` and `head` are trusted markup. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html dir="rtl" lang="fa">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}</style>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}

/** Sends a page that must not be cached (every stand-in page depends on sandbox state). */
export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/*
 * Serves one static HTML page that holds the offer text in three languages. The page is put
 * together once, when the module loads, and that same string answers both spellings of the path.
 */
import type { FastifyInstance } from 'fastify';

// The public offer the Settings tab opens (`VITE_PRIVACY_POLICY_URL`, `<origin>/privacy-policy/` by
// default): a short stand-in page of its own, not the app.

export const OFFER_PATH = '/privacy-policy/';

/**
 * These texts go into the HTML unescaped, so a new line must be valid markup itself. Each lang
 * value ends up as the lang attribute of its section.
 */
const sections = [
  {
    lang: 'uz-Latn',
    title: 'Ommaviy oferta',
    lines: [
      'Bu sinov serverining namuna matni, haqiqiy oferta emas.',
      "Ilovadan foydalanish shartlari shu yerda e'lon qilinadi.",
    ],
  },
  {
    lang: 'uz-Cyrl',
    title: 'Оммавий оферта',
    lines: [
      'Бу синов серверининг намуна матни, ҳақиқий оферта эмас.',
      'Иловадан фойдаланиш шартлари шу ерда эълон қилинади.',
    ],
  },
  {
    lang: 'ru',
    title: 'Публичная оферта',
    lines: [
      'Это образец текста тестового сервера, а не настоящая оферта.',
      'Здесь публикуются условия использования приложения.',
    ],
  },
];

/**
 * Evaluated on import, so sections has to be declared above it.
 */
export const offerPage = `<!doctype html>
<html lang="uz">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ommaviy oferta (sinov matni)</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}h1{font-size:22px}h2{font-size:18px;margin-top:24px}</style>
</head>
<body>
<h1>Ommaviy oferta / Оммавий оферта / Публичная оферта</h1>
<p><strong>Stand-in</strong></p>
${sections
  .map(
    (s) =>
      `<section lang="${s.lang}">\n<h2>${s.title}</h2>\n${s.lines.map((l) => `<p>${l}</p>`).join('\n')}\n</section>`,
  )
  .join('\n')}
</body>
</html>
`;

export function offerRoutes(app: FastifyInstance): void {
  // The slice drops the last slash, giving /privacy-policy, which Fastify by default treats as a
  // different route.
  for (const url of [OFFER_PATH, OFFER_PATH.slice(0, -1)]) {
    app.get(url, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(offerPage),
    );
  }
}

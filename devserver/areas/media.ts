/*
 * Answers GET requests under /media/ with an SVG drawn on the spot. The name without its .svg
 * ending serves as the caption and also decides the hue, so the same name gives the same picture.
 */
import type { FastifyInstance } from 'fastify';

// Stored files of the fixtures (brand logos, model pictures, car photos), drawn as labelled pictures.

function escapeXml(text: string): string {
  // The label comes from the URL, so markup characters become numeric references: & turns into
  // &#38;.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture(label: string): string {
  let hue = 0;
  // The remainder keeps the hue within 0 to 359: "ab" gives 97, then 3105 % 360 = 225.
  for (const c of label) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="16" fill="hsl(${hue} 45% 88%)"/>
<rect x="60" y="92" width="200" height="48" rx="18" fill="hsl(${hue} 45% 45%)"/>
<rect x="100" y="64" width="120" height="40" rx="14" fill="hsl(${hue} 45% 55%)"/>
<circle cx="105" cy="142" r="16" fill="#333"/><circle cx="215" cy="142" r="16" fill="#333"/>
<text x="160" y="186" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#333">${escapeXml(label)}</text>
</svg>`;
}

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', async (request, reply) => {
    const match = /^(.+)\.svg$/.exec(request.params.name);
    if (!match) return reply.callNotFound();
    return reply.type('image/svg+xml').send(picture(match[1]));
  });
}

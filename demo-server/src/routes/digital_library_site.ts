// A stand-in for the national digital library site, mounted under "/digital-library" on the
// plain host: two pages that link to each other, so a browser test can follow a link inside the
// app's web view.
import { Hono } from "hono";

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `</head><body style="font-family:sans-serif;margin:16px"><h1>${title}</h1>${body}` +
  `</body></html>`;

export function digitalLibrarySite(): Hono {
  const site = new Hono();
  site.get("/", (c) =>
    c.html(
      page(
        "National Digital Library",
        `<p>Free books, papers and lectures for every learner.</p>` +
          `<p><a href="/digital-library/collections">Browse the collections</a></p>`,
      ),
    ),
  );
  site.get("/collections", (c) =>
    c.html(
      page(
        "Collections",
        `<ul><li>School textbooks</li><li>Story books</li><li>Science videos</li></ul>` +
          `<p><a href="/digital-library">Back to the start page</a></p>`,
      ),
    ),
  );
  return site;
}

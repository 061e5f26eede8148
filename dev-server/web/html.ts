// HTML building for the web-app pages: escaping and the shared page frame.
export function escapeHtml(value: unknown): string {
  // The ampersand must be replaced first. Done later, it would hit the entities made by the other
  // steps and turn '&lt;' into '&amp;lt;'. Both kinds of quotes are covered, so the result also
  // fits inside a quoted attribute.
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Marks a text as already safe HTML, built from escaped pieces. */
export class SafeHtml {
  /**
   * Nothing is checked or escaped here: the text is taken as it is, and render trusts the class.
   * Wrapping raw input by hand would put it on the page unescaped.
   */
  constructor(readonly html: string) {}
}

/** A template tag that escapes every interpolated value except `SafeHtml` and lists of it. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  // A template has one more literal piece than it has values, so strings[index + 1] exists for
  // each value. With 'a<b' in `<b>${x}</b>` the pieces '<b>' and '</b>' give '<b>a&lt;b</b>'.
  let out = strings[0];
  values.forEach((value, index) => {
    out += render(value) + strings[index + 1];
  });
  return new SafeHtml(out);
}

/**
 * The order of the checks matters: a SafeHtml or a list that reached escapeHtml would be turned
 * into a string and lose its markup. List items are rendered one by one, so plain strings among
 * them are still escaped. Null, undefined and false print nothing, which suits optional parts,
 * while 0 prints as '0'.
 */
function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.html;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/**
 * Served as a separate file because the policy of the pages allows styles from their own origin
 * and no inline ones. It is a plain string and not an html template, so the quotes in the font
 * names stay as they are.
 */
export const STYLESHEET = `
:root { --primary: #A33B9D; --primary-dark: #7A0A75; --light: #F5E1F4; --grey: #666666; }
* { box-sizing: border-box; }
body { margin: 0; font-family: Lato, "Helvetica Neue", Arial, sans-serif; color: #333333; background: #F9F9F9; }
header { background: var(--primary); color: #FFFFFF; padding: 14px 18px; }
header a { color: #FFFFFF; text-decoration: none; font-weight: bold; letter-spacing: 0.04em; }
main { max-width: 640px; margin: 0 auto; padding: 18px; }
h1 { color: var(--primary-dark); font-size: 1.5rem; margin: 0.4rem 0 1rem; }
.card { background: #FFFFFF; border-radius: 12px; padding: 16px; box-shadow: 0 2px 8px rgba(0,0,0,0.08); margin-bottom: 16px; }
.session { font-size: 0.95rem; padding: 8px 12px; border-radius: 8px; background: var(--light); display: inline-block; }
.session.signed-out { background: #E6E6E6; }
.client { color: var(--grey); font-size: 0.85rem; margin-top: 8px; }
.dev-note { color: var(--grey); font-size: 0.8rem; border-top: 1px solid #E6E6E6; margin-top: 24px; padding-top: 8px; }
.button, button { display: inline-block; background: var(--primary); color: #FFFFFF; border: 0; border-radius: 20px; padding: 10px 18px; font-size: 1rem; text-decoration: none; cursor: pointer; }
ul.plain { list-style: none; padding: 0; }
ul.plain li { padding: 8px 0; border-bottom: 1px solid #E6E6E6; }
img.avatar { width: 96px; height: 96px; border-radius: 50%; border: 3px solid var(--primary); }
nav.links a { color: var(--primary); margin-right: 12px; }
`;

/**
 * The title, name and client fields are plain text that renderPage escapes; the body must already
 * be SafeHtml. Null means that there is nothing to show.
 */
export interface PageFrame {
  title: string;
  body: SafeHtml;
  signedInAs: string | null;
  clientPlatform: string | null;
  clientVersion: string | null;
}

export function renderPage(frame: PageFrame): string {
  const session = frame.signedInAs
    ? html`<p class="session" data-testid="web.session">Signed in as ${frame.signedInAs}</p>`
    : html`<p class="session signed-out" data-testid="web.session">Not signed in</p>`;
  // The line is left out when both values are missing or empty. With one of them present, the
  // other half becomes an empty string.
  const client =
    frame.clientPlatform || frame.clientVersion
      ? html`<p class="client" data-testid="web.client">
          ${frame.clientPlatform ? html`Client platform: <b>${frame.clientPlatform}</b>` : ''}
          ${frame.clientVersion ? html` · Client version: <b>${frame.clientVersion}</b>` : ''}
        </p>`
      : '';
  // The session, client and body parts are SafeHtml, so they go in without being escaped a second
  // time. The final .html unwraps the result into the string that gets sent.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${frame.title} · Murvela</title>
        <link rel="stylesheet" href="/assets/site.css" />
      </head>
      <body>
        <header><a href="/">MURVELA</a></header>
        <main>
          <h1 data-testid="web.title">${frame.title}</h1>
          ${session} ${client}
          <div class="card">${frame.body}</div>
          <p class="dev-note">Development website: a local stand-in for the real Murvela site.</p>
        </main>
      </body>
    </html> `.html;
}

import fs from 'node:fs';
import path from 'node:path';

// The export's chunk of code shared by the lazily fetched chunks, as index.html loads it.
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const MARK = 'name="app-shared-code"';

/**
 * Takes the shared chunk out of the page's first scripts and names it in a <meta> tag, so
 * the app fetches it before the first chunk that needs it (src/shared_code_loader.web.ts),
 * after the splash is drawn. Returns its path, or undefined when the build has none.
 */
export function deferSharedCode(dist: string): string | undefined {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) throw new Error(`${indexFile} already names its shared code`);
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return undefined;
  const shared = found[1];
  if (!fs.existsSync(path.join(dist, shared))) throw new Error(`${shared} is not in ${dist}`);
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const page = html
    .replace(found[0], '')
    .replace('</head>', `    <meta ${MARK} content="${shared}">\n  </head>`);
  fs.writeFileSync(indexFile, page);
  return shared;
}

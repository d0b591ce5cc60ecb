// The text of each page of a PDF as the browser prints one: its compressed content streams read through each font's Unicode map.
import { inflateSync } from 'node:zlib';

interface PdfObject {
  dict: string;
  stream: Buffer | null;
}

function readObjects(pdf: Buffer): Map<number, PdfObject> {
  const text = pdf.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const header = /(\d+) 0 obj\b/g;
  for (let m = header.exec(text); m; m = header.exec(text)) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endobj', start);
    const body = text.slice(start, end);
    const at = body.indexOf('stream');
    if (at < 0) {
      objects.set(Number(m[1]), { dict: body, stream: null });
      continue;
    }
    const dict = body.slice(0, at);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? -1);
    let from = at + 'stream'.length;
    if (body[from] === '\r') from += 1;
    if (body[from] === '\n') from += 1;
    const raw = Buffer.from(
      body.slice(from, length >= 0 ? from + length : body.indexOf('endstream')),
      'latin1',
    );
    objects.set(Number(m[1]), { dict, stream: dict.includes('/FlateDecode') ? inflateSync(raw) : raw });
    header.lastIndex = end;
  }
  return objects;
}

const refOf = (dict: string, key: string): number | null => {
  const m = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  return m ? Number(m[1]) : null;
};

const utf16 = (hex: string): string => {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
};

/** A font's code-to-text table from its ToUnicode map. */
function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
    for (const [, src, dst] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]*)>/g))
      map.set(parseInt(src, 16), utf16(dst));
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1].matchAll(
      /<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(<[0-9A-Fa-f]*>|\[[^\]]*\])/g,
    )) {
      const from = parseInt(lo, 16);
      const to = parseInt(hi, 16);
      if (rest.startsWith('[')) {
        const targets = [...rest.matchAll(/<([0-9A-Fa-f]*)>/g)].map((t) => utf16(t[1]));
        for (let code = from; code <= to; code += 1) map.set(code, targets[code - from] ?? '');
      } else {
        const base = utf16(rest.slice(1, -1));
        const first = base.charCodeAt(base.length - 1);
        for (let code = from; code <= to; code += 1)
          map.set(code, base.slice(0, -1) + String.fromCharCode(first + code - from));
      }
    }
  }
  return map;
}

function pageFonts(page: string, objects: Map<number, PdfObject>): Map<string, Map<number, string>> {
  const fonts = new Map<string, Map<number, string>>();
  const block = /\/Font <<([^>]*)>>/.exec(page)?.[1] ?? '';
  for (const [, name, ref] of block.matchAll(/\/(\w+) (\d+) 0 R/g)) {
    const font = objects.get(Number(ref));
    const toUnicode = font ? refOf(font.dict, 'ToUnicode') : null;
    const cmap = toUnicode === null ? undefined : objects.get(toUnicode)?.stream;
    fonts.set(name, cmap ? unicodeMap(cmap.toString('latin1')) : new Map());
  }
  return fonts;
}

function contentText(content: string, fonts: Map<string, Map<number, string>>): string {
  let font = new Map<number, string>();
  let out = '';
  const tokens = /\/(\w+)\s+[-\d.]+\s+Tf|<([0-9A-Fa-f]*)>|\b(Td|TD|Tm|T\*|ET)\b/g;
  for (const [, fontName, hex, move] of content.matchAll(tokens)) {
    if (fontName) font = fonts.get(fontName) ?? new Map();
    else if (hex !== undefined)
      for (let i = 0; i + 4 <= hex.length; i += 4) out += font.get(parseInt(hex.slice(i, i + 4), 16)) ?? '';
    else if (move) out += ' ';
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** The text of each page, in page order, with runs separated by single spaces. */
export function pdfPageTexts(pdf: Buffer): string[] {
  const objects = readObjects(pdf);
  const pagesDict = [...objects.values()].find((o) => /\/Type \/Pages\b/.test(o.dict));
  const kids = [...(/\/Kids \[([^\]]*)\]/.exec(pagesDict?.dict ?? '')?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map(
    (k) => Number(k[1]),
  );
  return kids.map((id) => {
    const page = objects.get(id)?.dict ?? '';
    const fonts = pageFonts(page, objects);
    const contents = refOf(page, 'Contents');
    const stream = contents === null ? null : objects.get(contents)?.stream;
    return stream ? contentText(stream.toString('latin1'), fonts) : '';
  });
}

// Stands in for `entities/decode` inside htmlparser2, which the terms screen
// runs with `decodeEntities: false` and decodes the few references terms use
// itself (src/features/terms/htmlEntities.ts). The parser still builds a
// decoder over the table of every named reference when it starts, which would
// bring that table (over 30 KB) into the bundle for nothing: this decoder has
// no table and refuses to decode, so a parser set to decode would fail loudly
// instead of quietly leaving references as written. metro/entitiesForParser.test.ts
// holds the names to what htmlparser2 imports and the parses to the package's own.

export const DecodingMode = { Legacy: 0, Strict: 1, Attribute: 2 };

export const htmlDecodeTree = null;
export const xmlDecodeTree = null;

function refuse() {
  throw new Error('This parser decodes no character references: run it with decodeEntities: false.');
}

export class EntityDecoder {
  startEntity() {
    refuse();
  }
  write() {
    refuse();
  }
  end() {
    refuse();
  }
}

export const fromCodePoint = String.fromCodePoint;

import { MAX_JSON_DEPTH, Num, type Json } from '../platform/http/json';

const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);

/** A big list answer as the server writes it: the texts the engine's parser must get right at scale. */
function bigList(rows: number): string {
  const row = (i: number) =>
    `{"supplierId":${10_001 + i},"title":"بقالة رقم ${i}","price":${i}.50,"rate":${i % 3 === 0 ? '4.0' : '3'},"x":null,"tags":["a\\"b",${-i}e2],"ok":${i % 2 === 0}}`;
  return `{"error":"Ok","data":[${Array.from({ length: rows }, (_, i) => row(i)).join(',')}]}`;
}

/**
 * Texts the two JSON readers must read alike, or refuse alike: numbers as written, strings
 * whose content looks like JSON, keys JS would reorder or merge, nesting, and text that is
 * not JSON.
 */
export const jsonTexts: [name: string, text: string][] = [
  ['numbers as written', '[3, 3.0, 1e3, 1E+3, 2.5e-7, -0, -0.0, 0, 12345678901234567890123, 1e400, -1e400]'],
  ['a number alone', '3.0'],
  ['minus zero alone', '-0'],
  ['other values alone', '["a", true, false, null]'],
  ['a text alone', '"x"'],
  ['escapes', String.raw`{"a":"\"q\" \\ \/ \b\f\n\r\t \u0041\u00e9 \ud83d\ude00 \ud800 end"}`],
  ['numbers, brackets and colons inside strings', '{"a":"1, [2], {3: 4}","b":["-5", ":"],"c":6}'],
  ['a backslash ending a string, then numbers', String.raw`["\\", 1, "x\\\"y", 2.0, "\\\\", 3]`],
  ['whitespace everywhere', ' \n\t\r{ "a" : [ 1 , 2.0 ] ,\n"b":{ } } \r\n'],
  ['"__proto__" keys', '{"__proto__":{"x":1.0},"a":2,"b":[{"__proto__":[3]}]}'],
  ['Arabic keys and texts', '{"العنوان":"الفرقان","السعر":1500.0}'],
  ['keys JS puts first', '{"b":1,"2":2.0,"1":3,"a":4.5}'],
  ['keys that look like numbers only', '{"10":1.5,"9":2,"01":3,"-1":4.0}'],
  ['equal duplicate keys', '{"a":1,"b":2.0,"a":1}'],
  ['equal duplicate keys holding lists', '{"a":[1,{"b":2.0}],"a":[1,{"b":2.0}]}'],
  ['duplicate keys, an empty list and object', '{"a":[],"a":{}}'],
  ['duplicate keys differing in value', '{"a":1,"a":2}'],
  ['duplicate keys differing in written form', '{"a":1,"a":1.0}'],
  ['duplicate keys deep inside', '[{"x":[{"k":true,"k":false}]}]'],
  ['nesting at the bound', nested(MAX_JSON_DEPTH, '1.0')],
  ['nesting past the bound', nested(MAX_JSON_DEPTH + 1, '1.0')],
  ['a big list', bigList(300)],
  ...(['', ' ', '[1,]', '{"a":1,}', '[,1]', '01', '1.', '.5', '+1', '-', '1e', '-e1', 'tru', 'nul', '[1 2]', '{"a" 1}', '{a:1}', "'a'",
    '[1]x', '{"a":1}}', '[', '"abc', '"a\u0001b"', String.raw`"\x"`, String.raw`"\u12"`, 'NaN', 'Infinity', '\uFEFF1', '[1e400,]'].map(
    (t): [string, string] => [`not JSON: ${JSON.stringify(t)}`, t],
  )),
];

/**
 * What a reader made of a text, in a form that tells every difference: numbers by their
 * text, objects by their own keys in order and their prototype, a refusal by its error's kind.
 */
export function formOf(read: () => Json): unknown {
  let value: Json;
  try {
    value = read();
  } catch (e) {
    return { refused: e instanceof Error ? e.name : typeof e };
  }
  const form = (v: unknown): unknown => {
    if (v instanceof Num) return { num: v.text, proto: Object.getPrototypeOf(v) === Num.prototype };
    if (Array.isArray(v)) return v.map(form);
    if (typeof v === 'object' && v !== null) {
      const plain = Object.getPrototypeOf(v) === Object.prototype;
      return { plain, entries: Object.keys(v).map((k) => [k, form((v as Record<string, unknown>)[k])]) };
    }
    return { [typeof v]: v };
  };
  return form(value);
}

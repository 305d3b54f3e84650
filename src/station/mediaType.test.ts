/*
 * Holds the Content-Type grammar to two tables: headers that must be read, each with its exact
 * result, and headers that must give undefined. Accepted rows pass through `read`, which turns the
 * parameter map into a plain object so that a row can state its result as a literal; refused rows
 * call the parser directly. The first column only names the test. A change to the grammar should
 * show up as a row moving from one table to the other.
 */
import { parseMediaType } from './mediaType';

/**
 * Undefined is part of the type because `read` passes a refusal on, so an accepted row that is
 * wrongly refused fails its comparison instead of crashing.
 */
type Parsed = { essence: string; parameters: Record<string, string> } | undefined;

/**
 * A parsed result is an object and so truthy, which means `&&` stops only at undefined. Names are
 * already unique map keys, so the conversion to an object loses no parameter.
 */
const read = (header: string): Parsed => {
  const parsed = parseMediaType(header);
  return parsed && { essence: parsed.essence, parameters: Object.fromEntries(parsed.parameters) };
};

/**
 * With no argument the row expects no parameters at all, so a stray one fails the test.
 */
const plain = (parameters: Record<string, string> = {}): Parsed => ({
  essence: 'text/plain',
  parameters,
});

/**
 * Backslashes are doubled for TypeScript: `"say \\"hi\\""` reaches the parser as `"say \"hi\""`,
 * and each escape yields its second character alone. For `text/plain;;charset=utf-8` the parser
 * passes the first ";", sees another and starts its loop again, then reads `charset`. With
 * duplicates the first value stays, because a key already in the map is not set again.
 */
const ACCEPTED: readonly [string, string, Parsed][] = [
  ['a bare type', 'text/plain', plain()],
  [
    'type and subtype in capitals',
    'Application/JSON',
    { essence: 'application/json', parameters: {} },
  ],
  ['blanks at the ends of the field', ' \ttext/plain\t ', plain()],
  ['a parameter', 'text/plain; charset=utf-8', plain({ charset: 'utf-8' })],
  ['no blank after ";"', 'text/plain;charset=utf-8', plain({ charset: 'utf-8' })],
  ['blanks around ";"', 'text/plain \t;\t charset=utf-8', plain({ charset: 'utf-8' })],
  [
    'a name in capitals, its value as sent',
    'text/plain; CharSet=UTF-8',
    plain({ charset: 'UTF-8' }),
  ],
  [
    'two parameters',
    'text/plain; charset=utf-8; format=flowed',
    plain({ charset: 'utf-8', format: 'flowed' }),
  ],
  [
    'a duplicated parameter by its first value',
    'text/plain; charset=utf-8; charset=latin1',
    plain({ charset: 'utf-8' }),
  ],
  [
    'a duplicate in other capitals by its first value',
    'text/plain; charset=utf-8; CHARSET=latin1',
    plain({ charset: 'utf-8' }),
  ],
  ['an empty parameter ";;"', 'text/plain;;charset=utf-8', plain({ charset: 'utf-8' })],
  ['an empty parameter between blanks', 'text/plain; ; charset=utf-8', plain({ charset: 'utf-8' })],
  ['a trailing ";"', 'text/plain; charset=utf-8;', plain({ charset: 'utf-8' })],
  ['only ";"', 'text/plain;', plain()],
  ['a quoted value', 'text/plain; charset="utf-8"', plain({ charset: 'utf-8' })],
  ['an empty quoted value', 'text/plain; a=""', plain({ a: '' })],
  ['";", "=" and blanks inside quotes', 'text/plain; a="x; b=c\td"', plain({ a: 'x; b=c\td' })],
  ['an escaped quote', 'text/plain; a="say \\"hi\\""', plain({ a: 'say "hi"' })],
  ['an escaped backslash', 'text/plain; a="x\\\\y"', plain({ a: 'x\\y' })],
  ['an escaped letter', 'text/plain; charset="utf\\-8"', plain({ charset: 'utf-8' })],
  ['an escaped blank', 'text/plain; a="\\ "', plain({ a: ' ' })],
  [
    'a blank and "~", the ends of the printable range, quoted',
    'text/plain; a=" ~"',
    plain({ a: ' ~' }),
  ],
  ['0x80 quoted, the lowest byte above ASCII', 'text/plain; a="\u0080"', plain({ a: '\u0080' })],
  ['a byte above 127 quoted', 'text/plain; a="caf\u00e9"', plain({ a: 'café' })],
  ['a byte above 127 escaped', 'text/plain; a="\\\u00ff"', plain({ a: '\u00ff' })],
  [
    'every token character',
    "a!#$%&'*+-.^_`|~0/z9; x=!#$%&'*+-.^_`|~",
    {
      essence: "a!#$%&'*+-.^_`|~0/z9",
      parameters: { x: "!#$%&'*+-.^_`|~" },
    },
  ],
];

/**
 * One bad spot refuses the whole header; a good beginning gives no partial result. In
 * `charset=utf-8 format=flowed` the value ends at the blank, and the next character is "f" where
 * ";" must stand. In `a="utf-8\"` the escaped quote counts as content, so the string never closes.
 * U+0100 is 256, one past the highest byte a quoted string may hold.
 */
const REFUSED: readonly [string, string][] = [
  ['nothing', ''],
  ['a type alone', 'text'],
  ['no subtype', 'text/'],
  ['no type', '/plain'],
  ['a blank before "/"', 'text /plain'],
  ['a blank after "/"', 'text/ plain'],
  ['a character outside the tokens', 'text/pl@in'],
  ['a separator other than "/"', 'text@plain'],
  ['a parameter without ";"', 'text/plain charset=utf-8'],
  ['a second parameter without ";"', 'text/plain; charset=utf-8 format=flowed'],
  ['a "," for ";"', 'text/plain, charset=utf-8'],
  ['a name without a value', 'text/plain; charset'],
  ['a name with "=" and no value', 'text/plain; charset='],
  ['a value without a name', 'text/plain; =utf-8'],
  ['a separator other than "="', 'text/plain; charset:utf-8'],
  ['a blank before "="', 'text/plain; charset =utf-8'],
  ['a blank after "="', 'text/plain; charset= utf-8'],
  ['a value with a character outside the tokens', 'text/plain; charset=utf-8,x'],
  ['an unterminated quoted string', 'text/plain; a="utf-8'],
  ['a quote escaped at the end', 'text/plain; a="utf-8\\"'],
  ['a backslash at the end', 'text/plain; a="utf-8\\'],
  ['text after a quoted string', 'text/plain; a="x"y'],
  ['a control character quoted', 'text/plain; a="\u0001"'],
  ['a control character escaped', 'text/plain; a="\\\u0001"'],
  ['DEL quoted', 'text/plain; a="\u007f"'],
  ['a character above one byte quoted', 'text/plain; a="\u0100"'],
  ['a character above one byte escaped', 'text/plain; a="\\\u0100"'],
];

describe('a media type', () => {
  it.each(ACCEPTED)('reads %s', (_, header, parsed) => {
    expect(read(header)).toEqual(parsed);
  });

  // Refusal is a return value: an exception from the parser would fail the row as well.
  it.each(REFUSED)('refuses %s', (_, header) => {
    expect(parseMediaType(header)).toBeUndefined();
  });
});

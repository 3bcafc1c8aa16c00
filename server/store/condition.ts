// Parser for condition texts such as `state == "销售中" && create_uid == $env.uid` or `"id" in cids`,
// producing the same filter model as JSON conditions. A hand-written tokenizer and recursive
// descent parser: nothing is evaluated, and input size, term count and nesting are bounded.
//
//   or         := and ('||' and)*
//   and        := unary ('&&' unary)*
//   unary      := '!' (group | unary) | group | comparison
//   group      := '(' or ')'
//   comparison := operand ('=='|'!='|'>'|'>='|'<'|'<=') operand
//               | field 'in' '[' (value (',' value)*)? ']'      field equals one of the values
//               | value 'in' field                               array field contains the value
//   operand    := field | value
//   value      := text | number | true | false | null | $env.<name>
import { LIMITS, fieldSegments, isForbiddenKey } from './names'
import { StoreError, type ConditionEnv, type Filter, type JsonValue } from './types'

/**
 * The four kinds of value a condition can compare with. Lists exist only after `in`, and arrays or
 * objects cannot be written at all.
 */
type Scalar = string | number | boolean | null
type CompareOp = '==' | '!=' | '>' | '>=' | '<' | '<='

/**
 * Every token carries its zero-based offset, so errors found during parsing can still point into
 * the text. `in` is a kind of its own, while `true`, `false` and `null` arrive as plain values.
 */
type Token = { pos: number } & (
  | { kind: 'compare'; op: CompareOp }
  | { kind: '&&' | '||' | '!' | '(' | ')' | '[' | ']' | ',' | 'in' | 'end' }
  | { kind: 'field'; name: string }
  | { kind: 'value'; value: Scalar }
  | { kind: 'env'; name: string }
)

/** An operand: a field, a known value, or an `$env` value the session lacks (matches nothing). */
type Operand = { field: string } | { value: Scalar } | { absent: string }

/** Matches no record: what a comparison with a missing `$env` value becomes. */
const NOTHING: Filter = { $or: [] }

/**
 * Later segments may start with a digit, so `goods.0.price` is one field. Hyphens belong to the
 * name as well: `a-b` is a single field, not a subtraction.
 */
const IDENTIFIER = /[\p{L}_][\p{L}\p{N}_-]*(?:\.[\p{L}\p{N}_][\p{L}\p{N}_-]*)*/uy
const ENV = /\$env\.([\p{L}_][\p{L}\p{N}_-]*)/uy
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
const WHITESPACE = /\s+/y
/**
 * Order matters because the first entry that fits wins. Two-character signs stand before their
 * one-character prefixes; with `>` ahead of `>=`, the text `a >= 1` would yield `>` and then fail
 * on the `=`.
 */
const PUNCTUATION = ['&&', '||', '==', '!=', '>=', '<=', '>', '<', '!', '(', ')', '[', ']', ','] as const
const ESCAPES: Record<string, string> = { '\\': '\\', '"': '"', "'": "'", '/': '/', n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', '0': '\0' }
/**
 * Turns a comparison around when the value is written first: `5 < price` becomes `price > 5`.
 * Equality and inequality read the same both ways.
 */
const FLIPPED: Record<CompareOp, CompareOp> = { '==': '==', '!=': '!=', '>': '<', '>=': '<=', '<': '>', '<=': '>=' }
/**
 * `==` has no entry because equality is written as the bare value, without an operator object.
 */
const OPERATOR: Record<Exclude<CompareOp, '=='>, '$neq' | '$gt' | '$gte' | '$lt' | '$lte'> = {
  '!=': '$neq',
  '>': '$gt',
  '>=': '$gte',
  '<': '$lt',
  '<=': '$lte',
}

/**
 * `pos` counts from 0 and the message from 1. The `never` return type lets the compiler narrow
 * types after a call, which the callers rely on once a check has failed.
 */
function fail(message: string, pos: number): never {
  throw new StoreError('BAD_FILTER', `condition text: ${message} at position ${pos + 1}`)
}

/**
 * The patterns are sticky, so they match at exactly `pos` or not at all. They are also shared and
 * keep state, hence `lastIndex` is set before every use.
 */
function matchAt(pattern: RegExp, text: string, pos: number): RegExpExecArray | null {
  pattern.lastIndex = pos
  return pattern.exec(text)
}

/**
 * Reads from the opening quote to the same quote unescaped, so the other kind of quote may appear
 * inside as it is. `end` is the offset just after the closing quote.
 */
function readString(text: string, start: number): { value: string; end: number } {
  const quote = text[start]
  let value = ''
  let pos = start + 1
  while (pos < text.length) {
    const ch = text[pos]
    if (ch === quote) return { value, end: pos + 1 }
    if (ch !== '\\') {
      value += ch
      pos += 1
      continue
    }
    const code = text[pos + 1]
    if (code === 'u') {
      const hex = /^(?:\{([0-9a-fA-F]{1,6})\}|([0-9a-fA-F]{4}))/.exec(text.slice(pos + 2, pos + 10))
      const point = hex === null ? NaN : parseInt(hex[1] ?? hex[2], 16)
      if (hex === null || point > 0x10ffff) fail('bad \\u escape', pos)
      value += String.fromCodePoint(point)
      pos += 2 + hex[0].length
    } else if (code !== undefined && code in ESCAPES) {
      value += ESCAPES[code]
      pos += 2
    } else {
      // Also reached when the text ends right after a backslash, where `code` is undefined.
      fail('unknown escape in text', pos)
    }
  }
  return fail('unterminated text', start)
}

/**
 * Each pass skips white space or takes one token at `pos`, and every branch moves `pos` forward or
 * throws, so the loop ends.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let pos = 0
  while (pos < text.length) {
    const space = matchAt(WHITESPACE, text, pos)
    if (space !== null) {
      pos += space[0].length
      continue
    }
    const ch = text[pos]
    if (ch === '"' || ch === "'") {
      const { value, end } = readString(text, pos)
      tokens.push({ kind: 'value', value, pos })
      pos = end
      continue
    }
    // The sign is part of the number, so `-5` is one token; there is no minus operator.
    const number = matchAt(NUMBER, text, pos)
    if (number !== null) {
      const value = Number(number[0])
      // A literal such as `1e999` is well formed but converts to Infinity.
      if (!Number.isFinite(value)) fail('number out of range', pos)
      tokens.push({ kind: 'value', value, pos })
      pos += number[0].length
      continue
    }
    if (ch === '$') {
      const env = matchAt(ENV, text, pos)
      if (env === null) fail('unknown variable (only $env.<name>)', pos)
      tokens.push({ kind: 'env', name: env[1], pos })
      pos += env[0].length
      continue
    }
    const word = matchAt(IDENTIFIER, text, pos)
    if (word !== null) {
      const name = word[0]
      // The whole word is matched before it is compared with the keywords, so `inside` or
      // `user.in` stays a field. A field named exactly `in`, `true` or `null` cannot be written.
      if (name === 'true' || name === 'false') tokens.push({ kind: 'value', value: name === 'true', pos })
      else if (name === 'null') tokens.push({ kind: 'value', value: null, pos })
      else if (name === 'in') tokens.push({ kind: 'in', pos })
      else tokens.push({ kind: 'field', name, pos })
      pos += name.length
      continue
    }
    const punct = PUNCTUATION.find((p) => text.startsWith(p, pos))
    if (punct === undefined) fail(`unexpected character "${ch}"`, pos)
    if (punct === '==' || punct === '!=' || punct === '>=' || punct === '<=' || punct === '>' || punct === '<') {
      tokens.push({ kind: 'compare', op: punct, pos })
    } else {
      tokens.push({ kind: punct, pos })
    }
    pos += punct.length
  }
  // The closing sentinel lets the parser look ahead without checking bounds; its offset makes
  // errors about a cut-off text point just past the last character.
  tokens.push({ kind: 'end', pos: text.length })
  return tokens
}

/**
 * Each grammar rule is a method that consumes its own tokens and returns a finished filter.
 * `index` and `terms` run on through the whole parse, so an instance serves one text.
 */
class ConditionParser {
  private index = 0
  private terms = 0

  constructor(
    private readonly tokens: Token[],
    private readonly env: ConditionEnv,
  ) {}

  parse(): Filter {
    const filter = this.or(0)
    const rest = this.peek()
    // Without this check, `a == 1 b == 2` would be accepted and its second half silently dropped.
    if (rest.kind !== 'end') fail(`unexpected ${describe(rest)}`, rest.pos)
    return filter
  }

  private peek(): Token {
    return this.tokens[this.index]
  }

  private next(): Token {
    const token = this.tokens[this.index]
    // The end token is never passed, so `peek` and `next` have a token to return however often
    // they are called.
    if (token.kind !== 'end') this.index += 1
    return token
  }

  /**
   * Calling `and` for each part makes `&&` bind tighter: `a == 1 || b == 2 && c == 3` gives `{
   * $or: [{ a: 1 }, { $and: [{ b: 2 }, { c: 3 }] }] }`. Chains loop rather than recurse, so their
   * length adds no depth.
   */
  private or(depth: number): Filter {
    const parts = [this.and(depth)]
    while (this.peek().kind === '||') {
      this.next()
      parts.push(this.and(depth))
    }
    return combine('$or', parts)
  }

  private and(depth: number): Filter {
    const parts = [this.unary(depth)]
    while (this.peek().kind === '&&') {
      this.next()
      parts.push(this.unary(depth))
    }
    return combine('$and', parts)
  }

  private unary(depth: number): Filter {
    const token = this.peek()
    if (token.kind !== '!' && token.kind !== '(') return this.comparison()
    // Checked before descending, which bounds the recursion. A `!` directly before `(` costs one
    // level together with it, whereas `((` costs two.
    if (depth + 1 > LIMITS.depth) throw new StoreError('LIMIT', `condition text nested deeper than ${LIMITS.depth}`)
    this.next()
    if (token.kind === '(') return this.group(depth + 1)
    const operand = this.peek()
    if (operand.kind === '!') return { $not: this.unary(depth + 1) }
    if (operand.kind === '(') {
      this.next()
      return { $not: this.group(depth + 1) }
    }
    // `!a == 1` is refused, so a negation has to show its extent: `!(a == 1)`.
    return fail('"!" must be followed by a condition in parentheses', operand.pos)
  }

  /** The rest of a parenthesised condition, after its "(". */
  private group(depth: number): Filter {
    const inner = this.or(depth)
    const close = this.next()
    if (close.kind !== ')') fail(`expected ")" but found ${describe(close)}`, close.pos)
    return inner
  }

  private comparison(): Filter {
    // One comparison is one term, however many values its `in` list holds.
    this.terms += 1
    if (this.terms > LIMITS.terms) throw new StoreError('LIMIT', `condition text with more than ${LIMITS.terms} terms`)
    const start = this.peek()
    const left = this.operand()
    const op = this.next()
    if (op.kind === 'in') return this.membership(left, start.pos)
    if (op.kind !== 'compare') fail(`expected a comparison after the ${describe(start)} but found ${describe(op)}`, op.pos)
    const right = this.operand()
    if ('field' in left && 'field' in right) fail('a condition compares a field with a value, not with another field', start.pos)
    if ('field' in left) return compare(left.field, op.op, right)
    // The field is on the right, so the operator is flipped to keep the meaning with the field
    // first.
    if ('field' in right) return compare(right.field, FLIPPED[op.op], left)
    return fail('a condition must name a field', start.pos)
  }

  /**
   * Called after `in` has been consumed; the left side decides the form. A field needs a bracketed
   * list, anything else needs a field on the right.
   */
  private membership(left: Operand, pos: number): Filter {
    if ('field' in left) {
      const open = this.next()
      if (open.kind !== '[') fail(`expected "[" after "in" but found ${describe(open)}`, open.pos)
      const values: Scalar[] = []
      if (this.peek().kind !== ']') {
        for (;;) {
          const item = this.operand()
          if ('field' in item) fail('a list holds values, not fields', pos)
          // A missing `$env` value is left out of the list: `[1, $env.x]` becomes `[1]`. If
          // nothing remains, the empty `$in` matches no record.
          if ('value' in item) values.push(item.value)
          const sep = this.next()
          if (sep.kind === ']') break
          if (sep.kind !== ',') fail(`expected "," or "]" but found ${describe(sep)}`, sep.pos)
        }
      } else {
        this.next()
      }
      return { [left.field]: { $in: values } }
    }
    const right = this.operand()
    if (!('field' in right)) fail('"in" needs a field on one side', pos)
    // Plain equality is enough, since on an array field it matches any element: `"id" in cids`
    // becomes `{ cids: "id" }`.
    return 'value' in left ? { [right.field]: left.value } : NOTHING
  }

  private operand(): Operand {
    const token = this.next()
    switch (token.kind) {
      case 'field':
        // Called for its checks alone; the result is dropped and the dotted name is kept whole.
        fieldSegments(token.name)
        return { field: token.name }
      case 'value':
        return { value: token.value }
      case 'env':
        return this.envValue(token.name, token.pos)
      default:
        return fail(`expected a field or a value but found ${describe(token)}`, token.pos)
    }
  }

  private envValue(name: string, pos: number): Operand {
    if (isForbiddenKey(name)) throw new StoreError('BAD_FIELD', `$env.${name} is not allowed`)
    // Only own properties count, so a name like `toString` is absent rather than an inherited
    // function. A stored null is a value and is compared as null.
    const value: JsonValue | undefined = Object.hasOwn(this.env, name) ? this.env[name] : undefined
    if (value === undefined) return { absent: name }
    if (value !== null && typeof value === 'object') fail(`$env.${name} is not a single value`, pos)
    return { value }
  }
}

function compare(field: string, op: CompareOp, operand: Operand): Filter {
  if ('absent' in operand) return NOTHING
  // `comparison` has already ruled out a field on both sides; this check narrows the type.
  if (!('value' in operand)) throw new StoreError('BAD_FILTER', 'condition text: bad comparison')
  // `age == 18` gives `{ age: 18 }` and `age >= 18` gives `{ age: { $gte: 18 } }`.
  return { [field]: op === '==' ? operand.value : { [OPERATOR[op]]: operand.value } }
}

/** Joins parts under one combinator, merging parts that already use it. */
function combine(key: '$and' | '$or', parts: Filter[]): Filter {
  // A lone part is returned unwrapped, so grammar levels and extra parentheses leave no trace in
  // the filter.
  if (parts.length === 1) return parts[0]
  const merged = parts.flatMap((part) => {
    const inner = part[key]
    // `(a == 1 || b == 2) || c == 3` becomes one `$or` of three. A part with further keys stays
    // whole, since flattening would lose them, and so does the empty `$or` that matches nothing.
    return Object.keys(part).length === 1 && Array.isArray(inner) && inner.length > 0 ? inner : [part]
  })
  return { [key]: merged }
}

/**
 * Names a token for error messages; texts are JSON-quoted, so line breaks inside them show as
 * escapes.
 */
function describe(token: Token): string {
  switch (token.kind) {
    case 'end':
      return 'the end of the text'
    case 'field':
      return `field "${token.name}"`
    case 'value':
      return `value ${JSON.stringify(token.value)}`
    case 'env':
      return `$env.${token.name}`
    case 'compare':
      return `"${token.op}"`
    default:
      return `"${token.kind}"`
  }
}

/** Parses a condition text into a filter; `$env.<name>` takes its value from `env` (the session). */
export function parseCondition(text: string, env: ConditionEnv): Filter {
  if (typeof text !== 'string') throw new StoreError('BAD_FILTER', 'a condition text must be a text')
  // Tested before tokenizing, so an overlong text costs no scanning.
  if (text.length > LIMITS.conditionLength) {
    throw new StoreError('LIMIT', `condition text longer than ${LIMITS.conditionLength} characters`)
  }
  return new ConditionParser(tokenize(text), env).parse()
}

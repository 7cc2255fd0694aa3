import DecimalBase from 'decimal.js-light';

// Money typed on the keypad is computed in decimal, so 0.1+0.2 is 0.3 and 1.005 rounds to 1.01.
export const Decimal = DecimalBase.clone({ precision: 40, rounding: DecimalBase.ROUND_HALF_UP });
export type Decimal = InstanceType<typeof Decimal>;

export type Evaluation = { ok: true; value: Decimal } | { ok: false };

class ParseError extends Error {}

type Token = { kind: 'num'; text: string } | { kind: 'op'; op: '+' | '-' | '*' | '/' };

const NUMBER = /^(\d+(\.\d*)?|\.\d+)/;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ') {
      i += 1;
    } else if (c === '+' || c === '-' || c === '*' || c === '/') {
      tokens.push({ kind: 'op', op: c });
      i += 1;
    } else {
      const m = NUMBER.exec(text.slice(i));
      if (!m) throw new ParseError(`unexpected "${c}"`);
      // "1..2" and "1.2.3" end a number at the second point, which nothing can follow.
      tokens.push({ kind: 'num', text: m[0] });
      i += m[0].length;
    }
  }
  return tokens;
}

/**
 * Recursive descent over: expr = term (("+"|"-") term)*, term = unary (("*"|"/") unary)*,
 * unary = "-" unary | number. Equal ranks group from the left.
 */
class Parser {
  private pos = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Decimal {
    const value = this.expr();
    if (this.pos !== this.tokens.length) throw new ParseError('trailing input');
    return value;
  }

  private peekOp(...ops: string[]): string | undefined {
    const t = this.tokens[this.pos];
    return t?.kind === 'op' && ops.includes(t.op) ? t.op : undefined;
  }

  private expr(): Decimal {
    let value = this.term();
    for (let op = this.peekOp('+', '-'); op; op = this.peekOp('+', '-')) {
      this.pos += 1;
      const right = this.term();
      value = op === '+' ? value.plus(right) : value.minus(right);
    }
    return value;
  }

  private term(): Decimal {
    let value = this.unary();
    for (let op = this.peekOp('*', '/'); op; op = this.peekOp('*', '/')) {
      this.pos += 1;
      const right = this.unary();
      if (op === '/' && right.isZero()) throw new ParseError('division by zero');
      value = op === '*' ? value.times(right) : value.div(right);
    }
    return value;
  }

  private unary(): Decimal {
    if (this.peekOp('-')) {
      this.pos += 1;
      return this.unary().negated();
    }
    const t = this.tokens[this.pos];
    if (t?.kind !== 'num') throw new ParseError('number expected');
    this.pos += 1;
    return new Decimal(t.text.endsWith('.') ? t.text.slice(0, -1) : t.text);
  }
}

/**
 * Evaluates the keypad's expression ("×" and "÷" or "*" and "/"). Anything that is not a finite
 * number (bad syntax, a division by zero, an overflow) fails, so no such amount can be sent.
 */
export function evaluate(text: string): Evaluation {
  const plain = text.replace(/×/g, '*').replace(/÷/g, '/');
  try {
    const value = new Parser(tokenize(plain)).parse();
    if (!Number.isFinite(value.toNumber())) return { ok: false };
    return { ok: true, value };
  } catch {
    // Decimal throws on exponents out of range too; every failure is the same refusal.
    return { ok: false };
  }
}

/** Exactly two decimals, half away from zero; never "-0.00". */
export function twoDecimals(value: Decimal): string {
  const text = value.toFixed(2, Decimal.ROUND_HALF_UP);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * A server money text: "." decimal point, "," allowed as a grouping mark. Undefined when it cannot
 * be read.
 */
export function parseMoney(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  const plain = text.trim().replace(/,/g, '');
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return undefined;
  try {
    const value = new Decimal(plain.startsWith('+') ? plain.slice(1) : plain);
    return Number.isFinite(value.toNumber()) ? value : undefined;
  } catch {
    return undefined;
  }
}

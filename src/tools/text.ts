interface TextStyle {
  /** Logical pixels; 14 when absent. */
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: number | string;
  fontStyle?: string;
  /** Line height as a multiple of the font size; 1.2 when absent. */
  lineHeight?: number;
  letterSpacing?: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;
const DEFAULT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

// Where no canvas can measure (tests, headless start-up): wide glyphs one em, others about half.
function estimateWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += /[\u1100-\uffef]/.test(ch) ? fontSize : fontSize * 0.55;
  return width;
}

/** The width and height of `text` laid out on a single line with `style`; nothing is drawn. */
export function textSize(text: string, style: TextStyle = {}): { width: number; height: number } {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const height = fontSize * (style.lineHeight ?? DEFAULT_LINE_HEIGHT);
  if (text === '') return { width: 0, height };
  const ctx = measuringContext();
  let width: number;
  if (ctx) {
    ctx.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${fontSize}px ${style.fontFamily ?? DEFAULT_FAMILY}`;
    width = ctx.measureText(text).width;
  } else {
    width = estimateWidth(text, fontSize);
  }
  width += (style.letterSpacing ?? 0) * [...text].length;
  return { width, height };
}

/** A colour as a 32-bit number: alpha, red, green, blue from the highest byte down. */
export type ArgbColor = number;

export interface ArgbChannels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function argbChannels(color: ArgbColor): ArgbChannels {
  return {
    alpha: (color >>> 24) & 0xff,
    red: (color >>> 16) & 0xff,
    green: (color >>> 8) & 0xff,
    blue: color & 0xff,
  };
}

export function argbFromChannels({ alpha, red, green, blue }: ArgbChannels): ArgbColor {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Linear interpolation channel by channel: `from` at t = 0, `to` at t = 1. */
export function lerpArgb(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const a = argbChannels(from);
  const b = argbChannels(to);
  return argbFromChannels({
    alpha: clampChannel(a.alpha + (b.alpha - a.alpha) * t),
    red: clampChannel(a.red + (b.red - a.red) * t),
    green: clampChannel(a.green + (b.green - a.green) * t),
    blue: clampChannel(a.blue + (b.blue - a.blue) * t),
  });
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The colour as a style value: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(color: ArgbColor): string {
  const { alpha, red, green, blue } = argbChannels(color);
  if (alpha === 0xff) return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return `rgba(${String(red)}, ${String(green)}, ${String(blue)}, ${String(Math.round((alpha / 255) * 1000) / 1000)})`;
}

/** Reads the style forms the themes use: "#rrggbb", "rgb(r, g, b)", "rgba(r, g, b, a)" and "transparent". */
export function argbFromCss(css: string): ArgbColor {
  const text = css.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex?.[1] !== undefined) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (rgb !== null) {
    return argbFromChannels({
      red: clampChannel(Number(rgb[1])),
      green: clampChannel(Number(rgb[2])),
      blue: clampChannel(Number(rgb[3])),
      alpha: rgb[4] === undefined ? 0xff : clampChannel(Number(rgb[4]) * 255),
    });
  }
  if (text === 'transparent') return 0;
  throw new Error(`Unsupported colour: ${css}`);
}

/** Text form for logs: "Color(0xff007256)". */
export function argbToString(color: ArgbColor): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return argbFromChannels({ ...argbChannels(color), alpha: clampChannel(opacity * 255) });
}

/** `top` laid over `bottom` with the given opacity of `top`; the result is opaque like `bottom`. */
export function blendOver(bottom: ArgbColor, top: ArgbColor, opacity: number): ArgbColor {
  return lerpArgb(bottom, (top & 0x00ffffff) | (bottom & 0xff000000), opacity);
}

import type { Locator } from '@playwright/test';

/** A colour as red, green, blue in 0–255 and alpha in 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads a computed CSS colour: `rgb()`, `rgba()` or `color(srgb …)`, as Chromium reports them. */
export function parseColor(css: string): Rgba {
  const text = css.trim();
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(text);
  if (rgb !== null) return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: alphaOf(rgb[4]) };
  const srgb = /^color\(srgb\s+([\d.e-]+)\s+([\d.e-]+)\s+([\d.e-]+)(?:\s*\/\s*([\d.]+%?))?\s*\)$/.exec(text);
  if (srgb !== null) return { r: Number(srgb[1]) * 255, g: Number(srgb[2]) * 255, b: Number(srgb[3]) * 255, a: alphaOf(srgb[4]) };
  throw new Error(`cannot read the colour "${css}"`);
}

function alphaOf(text: string | undefined): number {
  if (text === undefined) return 1;
  return text.endsWith('%') ? Number(text.slice(0, -1)) / 100 : Number(text);
}

/** `over` painted on `under`. */
export function composite(over: Rgba, under: Rgba): Rgba {
  const a = over.a + under.a * (1 - over.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (top: number, bottom: number) => (top * over.a + bottom * under.a * (1 - over.a)) / a;
  return { r: mix(over.r, under.r), g: mix(over.g, under.g), b: mix(over.b, under.b), a };
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Rgba | string, second: Rgba | string): number {
  const luminance = (colour: Rgba | string) => relativeLuminance(typeof colour === 'string' ? parseColor(colour) : colour);
  const [one, two] = [luminance(first), luminance(second)];
  return (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05);
}

/** What a text shows and what is painted behind it, as computed colours. */
export interface PaintedText {
  color: string;
  /** The opacity that the ink is painted with: the element's and its ancestors' together. */
  opacity: number;
  /** The backgrounds of the layers at the text's middle, top down, starting with the text's own. */
  backgrounds: string[];
}

/** What of an element is measured: its text, the placeholder of an empty field, or its (top) border. */
export type Ink = 'text' | 'placeholder' | 'border';

/**
 * The colours of the element's text (or other ink) and of every layer painted behind its middle, top down. The
 * element and its ancestors are hit-tested too while this reads, also those that let touches
 * through, so that a layer such as a snackbar is found where it is painted.
 */
export function paintedText(locator: Locator, ink: Ink = 'text'): Promise<PaintedText> {
  return locator.evaluate((element, ink) => {
    const box = element.getBoundingClientRect();
    const chain: HTMLElement[] = [];
    for (let e: HTMLElement | null = element as HTMLElement; e !== null; e = e.parentElement) chain.push(e);
    const kept = chain.map((e) => e.style.getPropertyValue('pointer-events'));
    const keptPriority = chain.map((e) => e.style.getPropertyPriority('pointer-events'));
    for (const e of chain) e.style.setProperty('pointer-events', 'auto', 'important');
    const under = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    chain.forEach((e, i) => e.style.setProperty('pointer-events', kept[i] ?? '', keptPriority[i] ?? ''));
    // Layers over the element cover its text rather than lie behind it.
    const layers = under.slice(Math.max(0, under.indexOf(element)));
    const inked = getComputedStyle(element, ink === 'placeholder' ? '::placeholder' : null);
    // A see-through element (or placeholder) fades its ink by its opacity.
    const opacity = [inked, ...chain.map((e) => getComputedStyle(e))].reduce((product, style) => product * Number(style.opacity), 1);
    const color = ink === 'border' ? inked.borderTopColor : inked.color;
    return { color, opacity, backgrounds: layers.map((e) => getComputedStyle(e).backgroundColor) };
  }, ink);
}

/**
 * The contrast of the element's text (or other ink) against what is really painted behind it. Layers are
 * composited top down until one is opaque; a page without an opaque layer stands on white.
 */
export async function textContrast(locator: Locator, ink: Ink = 'text'): Promise<number> {
  const { color, opacity, backgrounds } = await paintedText(locator, ink);
  let behind: Rgba = { r: 0, g: 0, b: 0, a: 0 };
  for (const layer of backgrounds) {
    behind = composite(behind, parseColor(layer));
    if (behind.a >= 1) break;
  }
  const ground = composite(behind, { r: 255, g: 255, b: 255, a: 1 });
  const painted = parseColor(color);
  return contrastRatio(composite({ ...painted, a: painted.a * opacity }, ground), ground);
}

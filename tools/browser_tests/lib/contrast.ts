/**
 * The contrast of every text a page shows: its colour (with its opacity) over what lies beneath
 * it at its centre, by the usual relative-luminance ratio. Icons drawn from the icon font are not
 * text; a text over a picture (a cover, a photo) is left out, since its background is not a colour.
 */
import type { Page } from 'playwright-core';

export interface TextContrast {
  readonly text: string;
  /** The text's colour and the background, as #rrggbb after blending. */
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
}

/** The texts in view whose contrast is below `minimum`, lowest first. */
export async function lowContrastTexts(page: Page, minimum: number): Promise<TextContrast[]> {
  // The test runner's compiler names the inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((min) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (m === null || m[1] === undefined) return undefined;
      const parts = m[1].split(/[\s,/]+/).filter((p) => p !== '');
      const [r, g, b, a] = parts.map(Number);
      if (r === undefined || g === undefined || b === undefined) return undefined;
      return [r, g, b, a ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + bottom[0] * (1 - a),
        top[1] * a + bottom[1] * (1 - a),
        top[2] * a + bottom[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
    const opacityOf = (el: Element) => {
      let value = 1;
      for (let e: Element | null = el; e !== null; e = e.parentElement) {
        value *= Number(getComputedStyle(e).opacity);
      }
      return value;
    };
    // Private-use characters are the icon font's glyphs.
    const isIconGlyphs = (text: string) =>
      /^[\uE000-\uF8FF\s]*$/u.test(text) ||
      [...text].every((ch) => (ch.codePointAt(0) ?? 0) >= 0xf0000 || /\s/.test(ch));

    // Hit testing finds every layer, whatever the layers' own pointer settings.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    const found: { text: string; color: string; background: string; ratio: number }[] = [];
    try {
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (own === '' || isIconGlyphs(own)) continue;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || style.display === 'none') continue;
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const alpha = opacityOf(el);
        if (alpha < 0.05) continue;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.indexOf(el);
        if (at < 0) continue;
        // Covered by another layer with a fill of its own (a sheet, a dialog's scrim): not in view.
        const covered = stack
          .slice(0, at)
          .some(
            (e) => !el.contains(e) && (parse(getComputedStyle(e).backgroundColor)?.[3] ?? 0) > 0.5,
          );
        if (covered) continue;
        // The layers beneath, top first, until an opaque one; gradients give each of their stops.
        const fills: Rgba[][] = [];
        let picture = false;
        for (const layer of stack.slice(at)) {
          if (['IMG', 'svg', 'CANVAS', 'VIDEO', 'image'].includes(layer.tagName)) {
            picture = true;
            break;
          }
          const layerStyle = getComputedStyle(layer);
          const image = layerStyle.backgroundImage;
          if (image.includes('url(')) {
            picture = true;
            break;
          }
          if (image.includes('gradient')) {
            const stops = (image.match(/rgba?\([^)]+\)/g) ?? [])
              .map(parse)
              .filter((c): c is Rgba => c !== undefined);
            if (stops.length > 0) {
              fills.push(stops);
              if (stops.every((c) => c[3] >= 0.99)) break;
            }
          }
          const fill = parse(layerStyle.backgroundColor);
          if (fill !== undefined && fill[3] > 0) {
            const layerOpacity = Number(layerStyle.opacity);
            fills.push([[fill[0], fill[1], fill[2], fill[3] * layerOpacity]]);
            if (fill[3] * layerOpacity >= 0.99) break;
          }
        }
        if (picture) continue;
        // Blend bottom up from the page's white; a gradient counts at its worst stop.
        let candidates: Rgba[] = [[255, 255, 255, 1]];
        for (const layer of fills.reverse()) {
          candidates = layer.flatMap((top) => candidates.map((bottom) => over(top, bottom)));
        }
        const textColor = parse(style.color);
        if (textColor === undefined) continue;
        let worst: { r: number; fg: Rgba; bg: Rgba } | undefined;
        for (const bg of candidates) {
          const fg = over([textColor[0], textColor[1], textColor[2], textColor[3] * alpha], bg);
          const r = ratio(fg, bg);
          if (worst === undefined || r < worst.r) worst = { r, fg, bg };
        }
        if (worst !== undefined && worst.r < min) {
          found.push({
            text: own.slice(0, 60),
            color: hex(worst.fg),
            background: hex(worst.bg),
            ratio: Math.round(worst.r * 100) / 100,
          });
        }
      }
    } finally {
      probe.remove();
    }
    return found.sort((a, b) => a.ratio - b.ratio);
  }, minimum);
}

import type { Page } from '@playwright/test';

import { definePageHelpers } from './layers';

/**
 * Texts on the screen that a reader cannot read whole:
 * - cut short: an ellipsis, a line clamp, or a box that clips part of the text away
 *   (a text wholly clipped away, such as a tab page the pager keeps out of view, is hidden, not cut);
 * - laid over another text: two visible texts whose line boxes intersect;
 * - broken inside a word: one word of a text drawn on two lines.
 * Layers behind a dialog or the drawer, hidden texts and icon glyphs are not read.
 * What a box scrolls to is reachable: it is cut neither by that box nor by the boxes around it
 * (on the axis it scrolls), and two texts in one scrolling box are compared where they lie.
 */
export async function unreadableTexts(page: Page): Promise<string[]> {
  await definePageHelpers(page);
  return page.evaluate(() => {
    const reachable = window.reachable!;
    type Box = { l: number; t: number; r: number; b: number };
    /** How a box treats what runs past it, on each axis. */
    type Overflow = 'clips' | 'scrolls' | null;
    type Clipper = { el: Element; box: Box; x: Overflow; y: Overflow };
    const bad: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const slack = 1.5;
    const toBox = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
    const quote = (s: string) => `"${s.trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    // Icon fonts draw their glyphs from the private use area.
    const glyphsOnly = /^[\s\uE000-\uF8FF]*$/u;

    const clippers = new Map<Element, Clipper | null>();
    const clipperOf = (el: Element): Clipper | null => {
      if (!clippers.has(el)) {
        const s = getComputedStyle(el);
        const kind = (o: string): Overflow =>
          o === 'visible' ? null : o === 'auto' || o === 'scroll' ? 'scrolls' : 'clips';
        const x = kind(s.overflowX);
        const y = kind(s.overflowY);
        clippers.set(el, x || y ? { el, box: toBox(el.getBoundingClientRect()), x, y } : null);
      }
      return clippers.get(el)!;
    };

    interface Piece {
      node: Text;
      el: HTMLElement;
      text: string;
      lines: Box[];
      clips: Clipper[];
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const el = node.parentElement;
      const text = node.data;
      if (!el || glyphsOnly.test(text) || !reachable(el)) continue;
      if (getComputedStyle(el).visibility !== 'visible') continue;
      // The boxes of the words: a space at the end of a line hangs past the text's box.
      const lines: Box[] = [];
      for (const m of text.matchAll(/\S+/gu)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const r of Array.from(range.getClientRects()))
          if (r.width > 0 && r.height > 0) lines.push(toBox(r));
      }
      if (lines.length === 0) continue;
      const clips: Clipper[] = [];
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const c = clipperOf(a);
        if (c) clips.push(c);
      }
      pieces.push({ node, el, text, lines, clips });
    }

    /**
     * A line box as far as it is seen: cut by the boxes that clip it up to the first box that
     * scrolls (what scrolls within that box is reachable), or, when `beside` is given, up to the
     * first scrolling box that holds both texts; with no such box, cut by the screen too.
     */
    const clip = (line: Box, p: Piece, beside?: Piece): Box | null => {
      const out = { ...line };
      let freeX = false;
      let freeY = false;
      for (const c of p.clips) {
        const shared = !beside || c.el.contains(beside.node);
        if (c.x === 'scrolls' && shared) freeX = true;
        if (c.y === 'scrolls' && shared) freeY = true;
        if (c.x && !freeX) {
          out.l = Math.max(out.l, c.box.l);
          out.r = Math.min(out.r, c.box.r);
        }
        if (c.y && !freeY) {
          out.t = Math.max(out.t, c.box.t);
          out.b = Math.min(out.b, c.box.b);
        }
      }
      if (!freeX) {
        out.l = Math.max(out.l, 0);
        out.r = Math.min(out.r, vw);
      }
      if (!freeY) {
        out.t = Math.max(out.t, 0);
        out.b = Math.min(out.b, vh);
      }
      return out.r - out.l > 0.5 && out.b - out.t > 0.5 ? out : null;
    };

    const shown = pieces.filter((p) => p.lines.some((line) => clip(line, p)));
    for (const p of shown) {
      // Cut short.
      const s = getComputedStyle(p.el);
      if (s.textOverflow === 'ellipsis' && p.el.scrollWidth > p.el.clientWidth + 1)
        bad.push(`${quote(p.text)} ends in an ellipsis`);
      if (s.webkitLineClamp !== 'none' && p.el.scrollHeight > p.el.clientHeight + 1)
        bad.push(`${quote(p.text)} is cut after ${s.webkitLineClamp} lines`);
      for (const line of p.lines) {
        const seen = clip(line, p);
        // A glyph's box reaches a little past its line; a word clipped by more, or a line of
        // a text whose other lines are seen clipped away whole, is cut.
        const room = Math.max(slack, (line.b - line.t) * 0.1);
        if (
          !seen ||
          line.r - seen.r > slack ||
          seen.l - line.l > slack ||
          line.b - seen.b > room ||
          seen.t - line.t > room
        ) {
          bad.push(`${quote(p.text)} is cut off by its box`);
          break;
        }
      }
      // Broken inside a word (a break after a hyphen or a slash is a word's own).
      for (const m of p.text.matchAll(/[^\s\-/\u2010-\u2014]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(p.node, m.index);
        range.setEnd(p.node, m.index + m[0].length);
        const rows = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const broken = rows.some((r) => rows.some((q) => q.top >= r.bottom - 1));
        // A word wider than most of the screen (an e-mail address) has to break somewhere.
        const fits = rows.reduce((w, r) => w + r.width, 0) < vw * 0.8;
        if (broken && fits) {
          bad.push(`${quote(p.text)} breaks the word "${m[0]}"`);
          break;
        }
      }
    }
    // Laid over another text.
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i]!;
        const b = shown[j]!;
        const hit = a.lines.some((la) => {
          const ca = clip(la, a, b);
          return (
            ca &&
            b.lines.some((lb) => {
              const cb = clip(lb, b, a);
              if (!cb) return false;
              const w = Math.min(ca.r, cb.r) - Math.max(ca.l, cb.l);
              const h = Math.min(ca.b, cb.b) - Math.max(ca.t, cb.t);
              const room = Math.max(slack, Math.min(ca.b - ca.t, cb.b - cb.t) * 0.25);
              return w > slack && h > room;
            })
          );
        });
        if (hit) bad.push(`${quote(a.text)} overlaps ${quote(b.text)}`);
      }
    }
    return bad;
  });
}

/** Elements whose text runs past their own box, or past the page's right edge. */
export async function overflowing(page: Page): Promise<string[]> {
  await definePageHelpers(page);
  return page.evaluate(() => {
    const reachable = window.reachable!;
    const ownText = window.ownText!;
    const width = document.documentElement.clientWidth;
    const bad: string[] = [];
    const scroller = document.scrollingElement!;
    if (scroller.scrollWidth > scroller.clientWidth) bad.push(`page ${scroller.scrollWidth}`);
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('div, span, input, textarea'),
    )) {
      if (el.offsetParent === null || el.closest('[role="tablist"]') || !reachable(el)) continue;
      if (!ownText(el)) continue;
      const r = el.getBoundingClientRect();
      // Wholly past the edge: a tab page the pager keeps out of view (the page check catches real overflow).
      if (r.left >= width) continue;
      const style = getComputedStyle(el);
      // An ellipsis is a deliberate one-line cut (the card's office and category lines).
      const clipped =
        style.overflow !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1;
      if (clipped || r.right > width + 1)
        bad.push(`${(el.textContent ?? '').slice(0, 30)} (${Math.round(r.right)})`);
    }
    return bad;
  });
}

/**
 * What is cut off: an element whose box ends outside a container that clips it (for one that
 * scrolls, outside what scrolling reaches), text cut inside its own box, and a field that
 * scrolling into view still leaves hidden under something else.
 */
export async function cutOff(page: Page): Promise<string[]> {
  await definePageHelpers(page);
  return page.evaluate(() => {
    const reachable = window.reachable!;
    const ownText = window.ownText!;
    const name = window.nameOf!;
    const width = document.documentElement.clientWidth;
    const bad: string[] = [];
    const fields = Array.from(document.querySelectorAll<HTMLElement>('input, textarea')).filter(
      reachable,
    );
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>('div, span, input, textarea'),
    ).filter((el) => {
      if (el.offsetParent === null || !(el.matches('input, textarea') || ownText(el))) return false;
      if (!reachable(el)) return false;
      const r = el.getBoundingClientRect();
      // A tab page the pager keeps wholly out of view to the side.
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.left < width &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    });
    for (const el of shown) {
      const at = el.getBoundingClientRect();
      const r = { top: at.top, left: at.left, height: at.height, width: at.width };
      const style = getComputedStyle(el);
      const deliberate = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!el.matches('input, textarea') && style.overflowY !== 'visible' && !deliberate) {
        if (el.scrollHeight > el.clientHeight + 1) bad.push(`${name(el)}: text cut at its foot`);
      }
      for (
        let box = el.parentElement;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        // Where the element sits in the container's content, and how far that content reaches.
        const top = r.top - b.top - box.clientTop + box.scrollTop;
        const left = r.left - b.left - box.clientLeft + box.scrollLeft;
        const high = scrolls(s.overflowY) ? box.scrollHeight : box.clientHeight;
        const wide = scrolls(s.overflowX) ? box.scrollWidth : box.clientWidth;
        // Only an axis the container clips can cut; a line box may reach a pixel and a half
        // past its glyphs.
        const outY = s.overflowY !== 'visible' && (top < -1.5 || top + r.height > high + 1.5);
        const outX =
          s.overflowX !== 'visible' && !deliberate && (left < -1.5 || left + r.width > wide + 1.5);
        if (outY || outX) {
          const [end, reach] = outY ? [top + r.height, high] : [left + r.width, wide];
          bad.push(
            `${name(el)}: ${outY ? 'foot' : 'side'} outside its container (${Math.round(end)} of ${reach})`,
          );
          break;
        }
        // Past a scroller, only the scroller's own box has to fit in the containers above it.
        if (scrolls(s.overflowY)) Object.assign(r, { top: b.top, height: b.height });
        if (scrolls(s.overflowX)) Object.assign(r, { left: b.left, width: b.width });
      }
    }
    for (const field of fields.filter((f) => f.offsetParent !== null)) {
      field.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = field.getBoundingClientRect();
      if (r.left >= width) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(field === hit || field.contains(hit)))
        bad.push(`${name(field)}: not reachable by scrolling`);
    }
    for (const s of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (s.scrollTop) s.scrollTop = 0;
    }
    return bad;
  });
}

/** Bottom-bar labels cut with an ellipsis, or running past their own tab. */
export async function cutBarLabels(page: Page): Promise<string[]> {
  await definePageHelpers(page);
  return page.evaluate(() => {
    const ownText = window.ownText!;
    const bad: string[] = [];
    for (const tab of Array.from(
      document.querySelectorAll<HTMLElement>('[aria-label="Pages"] [role="tab"]'),
    )) {
      const box = tab.getBoundingClientRect();
      for (const el of Array.from(tab.querySelectorAll<HTMLElement>('div'))) {
        if (!ownText(el)) continue;
        const r = el.getBoundingClientRect();
        const cut =
          getComputedStyle(el).textOverflow === 'ellipsis' || el.scrollWidth > el.clientWidth + 1;
        if (cut || r.left < box.left - 1 || r.right > box.right + 1) bad.push(el.textContent ?? '');
      }
    }
    return bad;
  });
}

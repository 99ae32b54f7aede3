// The character title shows the whole name: it wraps between words onto a second line, and a word
// too long for the line, or a name that would need a third line, makes the text smaller instead.

/** The least size the title is shrunk to; below it the name breaks inside a word. */
const LEAST_PX = 14;
const MOST_LINES = 2;

/** The widest word of the title's text, measured word by word so that no line's hanging space
 * counts, and the height of the whole text. */
function measure(title: HTMLElement): { widest: number; height: number } {
  const range = document.createRange();
  let widest = 0;
  for (const node of title.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      widest = Math.max(widest, range.getBoundingClientRect().width);
    }
  }
  range.selectNodeContents(title);
  return { widest, height: range.getBoundingClientRect().height };
}

/** True when a word is wider than the title's content box or the name takes over two lines. */
function overflows(title: HTMLElement): boolean {
  const style = getComputedStyle(title);
  const room =
    title.clientWidth -
    Number.parseFloat(style.paddingLeft) -
    Number.parseFloat(style.paddingRight);
  const { widest, height } = measure(title);
  const line = Number.parseFloat(style.lineHeight);
  return widest > room + 0.01 || (Number.isFinite(line) && height > line * MOST_LINES + 1);
}

/** Fits `title` to its line: its style sheet size when the name fits, else the largest that does. */
export function fitTitle(title: HTMLElement): void {
  title.style.fontSize = "";
  // A word is kept whole while measuring, so that a word too long shows as overflow.
  title.style.overflowWrap = "normal";
  let size = Number.parseFloat(getComputedStyle(title).fontSize);
  while (size > LEAST_PX && overflows(title)) {
    size -= 1;
    title.style.fontSize = `${size}px`;
  }
  title.style.overflowWrap = "";
}

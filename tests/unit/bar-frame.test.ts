// The filter bar's frame in the page's markup, which the first script shows before the bar's own
// script has come, is the form and search row that script builds; built into the frame, the bar
// keeps the frame's field and puts its other controls where a bar of its own has them.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { renderFilterBar } from "../../www/src/ts/filter/form.ts";
import { renderBarForm, renderSearchField } from "../../www/src/ts/filter/search-field.ts";
import { emptyFilter } from "../../www/src/ts/model/filter.ts";

const PAGE = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "www", "index.html");

/** The page's frame, as the browser parses it. */
function pageFrame(): HTMLFormElement {
  const doc = new DOMParser().parseFromString(readFileSync(PAGE, "utf8"), "text/html");
  const frame = doc.querySelector("#filterbar > form.filter-bar");
  if (!(frame instanceof HTMLFormElement)) throw new Error("index.html: no filter bar frame");
  return frame;
}

/** An element as its tag, sorted attributes and children, whitespace between elements left out. */
function shape(element: Element): unknown {
  const attributes = [...element.attributes].map((a) => `${a.name}=${a.value}`).sort();
  const text = element.children.length === 0 ? element.textContent?.trim() : undefined;
  return [element.localName, attributes, text, [...element.children].map(shape)];
}

describe("the bar's frame", () => {
  test("is the bar's own form, hidden and never submitted, holding its search row", () => {
    const frame = pageFrame();
    const built = renderBarForm();
    built.append(renderSearchField(""));
    built.hidden = true;
    built.setAttribute("onsubmit", "return false");
    expect(shape(frame)).toEqual(shape(built));
  });

  test("built into, keeps its field and matches a bar built on its own", () => {
    const filter = { ...emptyFilter(), text: "kick" };
    const frame = pageFrame();
    const field = frame.querySelector("input");
    const bar = renderFilterBar(filter, frame);
    expect(bar).toBe(frame);
    expect(bar.querySelector("input")).toBe(field);
    expect(field?.value).toBe("kick");
    const alone = renderFilterBar(filter);
    alone.hidden = true;
    alone.setAttribute("onsubmit", "return false");
    expect(shape(bar)).toEqual(shape(alone));
  });
});

// @vitest-environment node
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { toJsonText } from "../../www/other/parse/json-text.ts";
import { readXml } from "../../www/other/parse/xml.ts";

describe("readXml", () => {
  // An element with nothing but text becomes a string. Otherwise it becomes an object with
  // attributes under $, its own text under _ and children in arrays by name, even when there is
  // just one. For "10,<br/>12" the text parts join to "10,12" and br holds one empty string, so
  // the position of the break is lost.
  test.each([
    ["an empty root", "<div/>", { div: "" }],
    ["a text-only element keeps its blanks", "<td> +8 </td>", { td: " +8 " }],
    [
      "numeric references, decimal and hexadecimal, and the five entities",
      "<td>&#8211;&#x2019;&lt;&gt;&amp;&quot;&apos;</td>",
      { td: "–’<>&\"'" },
    ],
    [
      "a bare break joins the text around it",
      "<td>10,<br/>12</td>",
      { td: { _: "10,12", br: [""] } },
    ],
    [
      "a break with attributes",
      '<td>i13<br clear="all"/>(i20)</td>',
      { td: { _: "i13(i20)", br: [{ $: { clear: "all" } }] } },
    ],
    [
      "whitespace-only own text gives no _, attributes keep their case",
      '<tr BGCOLOR="LightGray">\n\t<td><b>Command</b></td>\n\t<td>Notes</td>\n</tr>',
      { tr: { $: { BGCOLOR: "LightGray" }, td: [{ b: ["Command"] }, "Notes"] } },
    ],
    [
      "child groups in first-occurrence order, each in document order",
      "<div><h3>A</h3><table/><h3>B</h3><div id='basic'></div><table>x</table></div>",
      { div: { h3: ["A", "B"], table: ["", "x"], div: [{ $: { id: "basic" } }] } },
    ],
    [
      "mixed text keeps blanks around the break",
      "<td> a <br/> b</td>",
      { td: { _: " a  b", br: [""] } },
    ],
    ["references in attribute values", '<a t="1 &amp; &#65;"/>', { a: { $: { t: "1 & A" } } }],
    [
      "CDATA is taken literally, comments and processing instructions are dropped",
      "<?xml version='1.0'?><a>t<![CDATA[&amp;<b>]]><!-- c --><?pi x?>u</a>",
      { a: "t&amp;<b>u" },
    ],
    ["numbers stay text", "<a><b>+3</b><b>007</b></a>", { a: { b: ["+3", "007"] } }],
  ])("%s", (_name, xml, form) => {
    // The strict comparison also rejects members that are present but undefined, so an absent _ or
    // $ must really be absent.
    expect(readXml(xml)).toStrictEqual(form);
  });

  // With document types and entity declarations refused, only the five predefined entities and
  // numeric references can be used, so even &nbsp; is an error. Self-closed roots have rows of
  // their own because no end tag marks where the root stops. A __proto__ element is refused since
  // element names become object keys.
  test.each([
    ["a document type", '<!DOCTYPE div [<!ENTITY x "y">]><div>&x;</div>', /DOCTYPE/],
    ["an entity declaration", '<!ENTITY x "y"><div/>', /ENTITY/],
    ["an entity no declaration defines", "<div>&nbsp;</div>", /entity isn't defined: &nbsp;/],
    ["an ampersand without a reference", "<div>a & b</div>", /Unterminated reference/],
    ["a reference to no character", "<div>&#0;</div>", /invalid character/],
    ["a reference to a surrogate", "<div>&#xD800;</div>", /invalid character/],
    [
      "an unclosed element",
      "<div><td>1</div>",
      /Missing end tag for element td \(line 1, column \d+\)/,
    ],
    ["two roots", "<div></div><div></div>", /Extra content at the end/],
    ["two self-closed roots", "<div/>\n<div/>", /Extra content at the end/],
    ["text after the root", "<div></div>tail", /Extra content at the end/],
    ["text after a self-closed root", "<div/>tail", /Extra content at the end/],
    ["a name that would reach the prototype", "<a><__proto__/></a>", /__proto__/],
    ["no element at all", "", /Root element is missing/],
  ])("refuses %s", (_name, xml, error) => {
    expect(() => readXml(xml)).toThrow(error);
  });
});

describe("toJsonText", () => {
  // JSON.stringify serves as the reference: random JSON values at indents of 2 and 4 must give the
  // same text character for character. On failure fast-check shrinks the value to a smaller
  // example.
  test("writes what JSON.stringify writes, at any indent", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(2, 4), (value, indent) => {
        expect(toJsonText(value as never, indent)).toBe(JSON.stringify(value, null, indent));
      }),
    );
  });

  // Only the quote, the backslash, the tab and U+0001 are escaped. U+2028 stays raw, as JSON
  // allows it inside strings.
  test("empty lists and objects, raw non-ASCII, only the escapes JSON needs, no final break", () => {
    const text = toJsonText({ a: [], o: {}, s: '–é"\\\t\u0001\u2028' }, 4);
    expect(text).toBe('{\n    "a": [],\n    "o": {},\n    "s": "–é\\"\\\\\\t\\u0001\u2028"\n}');
  });

  // A plain object would list "2" before "Command", because integer-like keys come first, and
  // __proto__ in a literal sets the prototype instead of adding a member. A Map keeps all three in
  // insertion order.
  test("a Map keeps member names a plain object would reorder or lose", () => {
    const value = new Map<string, number>([
      ["Command", 1],
      ["2", 2],
      ["__proto__", 3],
    ]);
    expect(toJsonText(value, 2)).toBe('{\n  "Command": 1,\n  "2": 2,\n  "__proto__": 3\n}');
  });
});

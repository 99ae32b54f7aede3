// The XML reader of the frame-table converter: turns a markup fragment into the reader's object
// form (root member, attributes under "$", children grouped by name, own text under "_").

import { XMLParser, XMLValidator } from "fast-xml-parser";

/** One element in the object form: its text alone, or an object of text, attributes, children. */
export type XmlValue = string | XmlElement;
export interface XmlElement {
  _?: string;
  $?: Record<string, string>;
  [child: string]: XmlValue[] | Record<string, string> | string | undefined;
}
/** A whole document: one member named by the root element. */
export type XmlDocument = Record<string, XmlValue>;

/** A node as the parser hands it over in document order. */
type OrderedNode = Record<string, unknown> & { ":@"?: Record<string, string> };

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  allowBooleanAttributes: false,
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  // References are resolved below, by a decoder that knows no entity beyond XML's own five.
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  cdataPropName: "#cdata",
});

const PREDEFINED: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };
const REFERENCE = /&([^;&]*);|&/g;
const XML_SPACE = /^[ \t\r\n]*$/;

/** Resolves the five predefined entities and numeric character references; any other is an error. */
export function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (whole, name: string | undefined) => {
    if (name === undefined) throw new Error(`"&" that starts no reference`);
    const predefined = PREDEFINED[name];
    if (predefined !== undefined) return predefined;
    const digits = /^#([0-9]+)$/.exec(name)?.[1];
    const hex = /^#x([0-9a-fA-F]+)$/.exec(name)?.[1];
    if (digits === undefined && hex === undefined) throw new Error(`unknown entity ${whole}`);
    const code =
      digits !== undefined ? Number.parseInt(digits, 10) : Number.parseInt(hex ?? "", 16);
    if (!isXmlChar(code)) throw new Error(`reference ${whole} names no XML character`);
    return String.fromCodePoint(code);
  });
}

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function tagOf(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== ":@" && key !== "#text" && key !== "#cdata");
}

/** The text of a CDATA section: the parser wraps it as a list of text nodes, taken literally. */
function cdataText(nodes: unknown): string {
  return (nodes as OrderedNode[]).map((node) => String(node["#text"] ?? "")).join("");
}

function toForm(children: OrderedNode[], attributes: Record<string, string> | undefined): XmlValue {
  let text = "";
  const groups = new Map<string, XmlValue[]>();
  for (const node of children) {
    if ("#text" in node) text += decodeReferences(String(node["#text"]));
    else if ("#cdata" in node) text += cdataText(node["#cdata"]);
    else {
      const tag = tagOf(node);
      if (tag === undefined) continue;
      const child = toForm(node[tag] as OrderedNode[], node[":@"]);
      const group = groups.get(tag);
      if (group) group.push(child);
      else groups.set(tag, [child]);
    }
  }
  if (attributes === undefined && groups.size === 0) return text;
  const element: XmlElement = {};
  if (!XML_SPACE.test(text)) element._ = text;
  if (attributes !== undefined) {
    const own: Record<string, string> = {};
    for (const [name, value] of Object.entries(attributes)) {
      own[name] = decodeReferences(value);
    }
    element.$ = own;
  }
  for (const [tag, group] of groups) element[tag] = group;
  return element;
}

/**
 * Reads one well-formed fragment. A document type or entity declaration is refused outright, so
 * that no input can declare entities, expand them or reach for external ones; the parser itself
 * refuses names such as "__proto__" that would reach an object's prototype.
 */
export function readXml(text: string): XmlDocument {
  const declaration = /<!(DOCTYPE|ENTITY)/i.exec(text);
  if (declaration)
    throw new Error(`${declaration[1]?.toUpperCase()} declarations are not accepted`);
  const verdict = XMLValidator.validate(text, { allowBooleanAttributes: false });
  if (verdict !== true) {
    const { msg, line, col } = verdict.err;
    throw new Error(`line ${line}${col === undefined ? "" : `, column ${col}`}: ${msg}`);
  }
  // The validator lets text or a second root through after a self-closed root element.
  if (!XML_SPACE.test(text.slice(text.lastIndexOf(">") + 1))) {
    throw new Error("text after the root element");
  }
  const roots = (parser.parse(text) as OrderedNode[]).filter((node) => tagOf(node) !== undefined);
  const [root] = roots;
  const tag = root && tagOf(root);
  if (roots.length !== 1 || !root || tag === undefined) {
    throw new Error(`${roots.length} root elements, not one`);
  }
  return { [tag]: toForm(root[tag] as OrderedNode[], root[":@"]) };
}

// The XML reader of the frame-table converter: turns a markup fragment into the reader's object
// form (root member, attributes under "$", children grouped by name, own text under "_").

import { XmlElement as ParsedElement, parseXml, XmlCdata, XmlText } from "@rgrove/parse-xml";

/** One element in the object form: its text alone, or an object of text, attributes, children. */
export type XmlValue = string | XmlElement;
export interface XmlElement {
  _?: string;
  $?: Record<string, string>;
  [child: string]: XmlValue[] | Record<string, string> | string | undefined;
}
/** A whole document: one member named by the root element. */
export type XmlDocument = Record<string, XmlValue>;

const XML_SPACE = /^[ \t\r\n]*$/;

/** A name that would reach an object's prototype if it became a member. */
function checkName(name: string): string {
  if (name === "__proto__") throw new Error(`the name "${name}" is not accepted`);
  return name;
}

function toForm(node: ParsedElement): XmlValue {
  let text = "";
  const groups = new Map<string, XmlValue[]>();
  for (const child of node.children) {
    if (child instanceof XmlText || child instanceof XmlCdata) text += child.text;
    else if (child instanceof ParsedElement) {
      const form = toForm(child);
      const group = groups.get(checkName(child.name));
      if (group) group.push(form);
      else groups.set(child.name, [form]);
    }
  }
  const names = Object.keys(node.attributes);
  if (names.length === 0 && groups.size === 0) return text;
  const element: XmlElement = {};
  if (!XML_SPACE.test(text)) element._ = text;
  if (names.length > 0) {
    const own: Record<string, string> = {};
    for (const name of names) own[checkName(name)] = node.attributes[name] ?? "";
    element.$ = own;
  }
  for (const [tag, group] of groups) element[tag] = group;
  return element;
}

/**
 * Reads one well-formed fragment with a strict parser, which resolves XML's five entities and
 * numeric character references and refuses every other entity. A document type or entity
 * declaration is refused outright, so no input can declare entities, expand them or reach for
 * external ones.
 */
export function readXml(text: string): XmlDocument {
  const declaration = /<!(DOCTYPE|ENTITY)/i.exec(text);
  if (declaration)
    throw new Error(`${declaration[1]?.toUpperCase()} declarations are not accepted`);
  let root: ParsedElement | null;
  try {
    root = parseXml(text).root;
  } catch (error) {
    // The parser's message goes on with an excerpt of the input; its first line says it all.
    throw new Error((error instanceof Error ? error.message : String(error)).split("\n")[0]);
  }
  if (!root) throw new Error("no root element");
  return { [checkName(root.name)]: toForm(root) };
}

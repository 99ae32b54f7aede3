// The document kit as its own script: the document helper and the JSON loader, as globals.

export * from "./dom.ts";
export * from "./loader.ts";

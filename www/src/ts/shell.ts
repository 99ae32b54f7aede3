// The phone shell's script: loaded last by the page; the viewer uses none of its services.

export {};

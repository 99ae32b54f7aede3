// Entry point: wires the viewer's operations to the page's controls.

export {};

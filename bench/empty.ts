// Does nothing: the converter benchmark runs it to time tsx's own start-up.
export {};

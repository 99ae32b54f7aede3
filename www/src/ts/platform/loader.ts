// The JSON loader: fetches a file and calls back once with an error or the parsed value.

export type LoadCallback<T> = (error: Error | null, value?: T) => void;

/**
 * Loads `path` as JSON. A network failure, a non-2xx response and a body that is not JSON are
 * all reported as an error whose message starts with the path; the callback never throws back
 * into the loader.
 */
export function loadJSON<T = unknown>(path: string, done: LoadCallback<T>): void {
  fetch(path)
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json() as Promise<T>;
    })
    .then(
      (value) => finish(done, null, value),
      (error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        finish(done, new Error(`${path}: ${reason}`), undefined);
      },
    );
}

/** The one console line for a load that failed and is carried on without; it names the file. */
export function warnNotLoaded(error: Error): void {
  console.warn(`Not loaded: ${error.message}`);
}

function finish<T>(done: LoadCallback<T>, error: Error | null, value: T | undefined): void {
  try {
    done(error, value);
  } catch (failure) {
    // A failing completion must not be reported again as a load error.
    console.error(failure);
  }
}

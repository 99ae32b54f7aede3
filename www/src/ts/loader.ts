// The JSON loader: fetches a file and calls back once with an error or the parsed value.

export type LoadCallback<T> = (error: Error | null, value?: T) => void;

/**
 * Loads `path` as JSON. A network failure, a non-2xx response and a body that is not JSON are
 * all reported as an error; the callback never throws back into the loader.
 */
export function loadJSON<T = unknown>(path: string, done: LoadCallback<T>): void {
  fetch(path)
    .then((response) => {
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      return response.json() as Promise<T>;
    })
    .then(
      (value) => finish(done, null, value),
      (error: unknown) =>
        finish(done, error instanceof Error ? error : new Error(String(error)), undefined),
    );
}

function finish<T>(done: LoadCallback<T>, error: Error | null, value: T | undefined): void {
  try {
    done(error, value);
  } catch (failure) {
    // A failing completion must not be reported again as a load error.
    console.error(failure);
  }
}

// Closing connections on which nothing moves: a client that stops reading would otherwise hold
// its connection, and the file being sent to it, for ever.

import type { Server } from "node:http";
import type { Socket } from "node:net";

/** How many times per stall limit a connection is looked at: a close is late by two looks at most. */
const LOOKS_PER_LIMIT = 10;

/** What has moved on a socket so far: bytes read, bytes handed on, bytes still waiting to go. */
function movedOn(socket: Socket): string {
  return `${socket.bytesRead} ${socket.bytesWritten} ${socket.writableLength}`;
}

/**
 * Destroys each connection of `server` once nothing has moved on it for `stallMs`, which ends its
 * answer and so closes the file read for it. Node's own socket timeout is not used: while a write
 * is pending it lets the first timeout pass, so a stalled reader would be held twice as long.
 */
export function closeStalled(server: Server, stallMs: number): void {
  server.on("connection", (socket: Socket) => {
    let moved = movedOn(socket);
    let since = performance.now();
    const look = setInterval(
      () => {
        const now = movedOn(socket);
        if (now !== moved) {
          moved = now;
          since = performance.now();
        } else if (performance.now() - since >= stallMs) socket.destroy();
      },
      Math.max(1, stallMs / LOOKS_PER_LIMIT),
    );
    look.unref();
    socket.once("close", () => clearInterval(look));
  });
}

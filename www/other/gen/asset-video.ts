// The background video of video/: smoke drawn frame by frame from warped fractal noise whose time
// axis repeats exactly once per clip, so the last frame flows into the first; encoded by ffmpeg.

import { spawnSync } from "node:child_process";
import { mkdir, stat } from "node:fs/promises";
import { join } from "node:path";
import { VETRA } from "./asset-files.ts";
import { makeNoise } from "./asset-noise.ts";

export const SMOKE = {
  /** Frames are drawn small and scaled up by ffmpeg: smoke has no fine detail to lose. */
  width: 256,
  height: 144,
  outWidth: 640,
  outHeight: 360,
  fps: 24,
  frames: 168, // 7 s
  /** Lattice cells that the time axis runs through per loop: how much the smoke churns. */
  period: 2,
  seed: 20240611,
} as const;

const noise = makeNoise(SMOKE.seed);
const BACK = [3, 8, 10];
const SMOKE_RGB = [158, 190, 194];

function smoothstep(low: number, high: number, value: number): number {
  const t = Math.min(1, Math.max(0, (value - low) / (high - low)));
  return t * t * (3 - 2 * t);
}

/** Smoke density from 0 to 1 at (x, y) on the unit square at loop phase `phase` (0 to 1). */
export function smokeDensity(x: number, y: number, phase: number): number {
  const z = phase * SMOKE.period;
  const px = x * 3.2;
  const py = y * 1.8;
  // Domain warp: offsetting the lookup by two further noise fields curls the shapes like smoke.
  const qx = noise.fractal(px + 1.7, py + 9.2, z, SMOKE.period, 2);
  const qy = noise.fractal(px + 8.3, py + 2.8, z + 0.5, SMOKE.period, 2);
  const d = noise.fractal(px + 1.8 * qx, py + 1.8 * qy, z + 1, SMOKE.period, 4);
  // More smoke low on the screen, thinning towards the top.
  const rise = 0.45 + 0.55 * y;
  return smoothstep(-0.12, 0.5, d) * rise;
}

/** One frame as packed RGB bytes; frame `count` would be frame 0 again. */
export function smokeFrame(
  index: number,
  count: number,
  width: number,
  height: number,
): Uint8Array {
  const out = new Uint8Array(width * height * 3);
  const phase = (index % count) / count;
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const d = smokeDensity(col / width, row / height, phase);
      const at = (row * width + col) * 3;
      for (let c = 0; c < 3; c++) {
        const back = BACK[c] ?? 0;
        out[at + c] = Math.round(back + ((SMOKE_RGB[c] ?? 0) - back) * d);
      }
    }
  }
  return out;
}

export async function writeVideo(): Promise<void> {
  const { width, height, frames, fps } = SMOKE;
  const raw = Buffer.alloc(width * height * 3 * frames);
  for (let k = 0; k < frames; k++)
    raw.set(smokeFrame(k, frames, width, height), k * width * height * 3);
  const folder = join(VETRA, "video");
  await mkdir(folder, { recursive: true });
  const out = join(folder, "background-smoke.mp4");
  const args = ["-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24"];
  args.push("-s", `${width}x${height}`, "-r", String(fps), "-i", "pipe:0", "-an");
  args.push("-vf", `scale=${SMOKE.outWidth}:${SMOKE.outHeight}:flags=bicubic,format=yuv420p`);
  args.push("-c:v", "libx264", "-preset", "slow", "-crf", "24", "-threads", "1");
  args.push("-movflags", "+faststart", "-map_metadata", "-1");
  args.push("-fflags", "+bitexact", "-flags:v", "+bitexact", out);
  const run = spawnSync("ffmpeg", args, { input: raw, maxBuffer: 16 << 20 });
  if (run.error) throw new Error(`ffmpeg: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`ffmpeg: ${run.stderr.toString().trim()}`);
  console.log(`wrote vetra/video/background-smoke.mp4 (${(await stat(out)).size} bytes)`);
}

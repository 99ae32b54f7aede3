// Gradient noise in three dimensions whose third axis repeats after a whole number of lattice
// cells, and fractal sums of it: the raw material of the looping smoke.

import { seededRandom } from "./random.ts";

/** A permutation of 0..255 from a seed, written twice so lookups need no wrapping. */
function permutation(seed: number): Uint8Array {
  const random = seededRandom(seed);
  const base = Array.from({ length: 256 }, (_, k) => k);
  for (let k = 255; k > 0; k--) {
    const j = Math.floor(random() * (k + 1));
    [base[k], base[j]] = [base[j] ?? 0, base[k] ?? 0];
  }
  return Uint8Array.from([...base, ...base]);
}

function fade(t: number): number {
  return t * t * t * (t * (t * 6 - 15) + 10);
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The dot product of the offset with one of the twelve edge gradients picked by the hash. */
function grad(hash: number, x: number, y: number, z: number): number {
  const h = hash & 15;
  const u = h < 8 ? x : y;
  const v = h < 4 ? y : h === 12 || h === 14 ? x : z;
  return ((h & 1) === 0 ? u : -u) + ((h & 2) === 0 ? v : -v);
}

export interface Noise {
  /** Noise at (x, y, z), repeating in z every `period` units (a whole number up to 256). */
  sample(x: number, y: number, z: number, period: number): number;
  /** `octaves` layers of noise, each twice the frequency and half the weight of the one before,
   * so the sum repeats in z every `period` units as well. */
  fractal(x: number, y: number, z: number, period: number, octaves: number): number;
}

/** One sample over the permutation `p`; written flat, without closures, as it runs millions of
 * times per clip. */
function sampleWith(p: Uint8Array, x: number, y: number, z: number, period: number): number {
  const fx = Math.floor(x);
  const fy = Math.floor(y);
  const fz = Math.floor(z);
  const X = fx & 255;
  const Y = fy & 255;
  const Z0 = ((fz % period) + period) % period;
  const Z1 = (Z0 + 1) % period;
  const dx = x - fx;
  const dy = y - fy;
  const dz = z - fz;
  const u = fade(dx);
  const v = fade(dy);
  const w = fade(dz);
  const A = (p[X] as number) + Y;
  const B = (p[X + 1] as number) + Y;
  const AA = p[A] as number;
  const AB = p[A + 1] as number;
  const BA = p[B] as number;
  const BB = p[B + 1] as number;
  const near = lerp(
    lerp(grad(p[AA + Z0] as number, dx, dy, dz), grad(p[BA + Z0] as number, dx - 1, dy, dz), u),
    lerp(
      grad(p[AB + Z0] as number, dx, dy - 1, dz),
      grad(p[BB + Z0] as number, dx - 1, dy - 1, dz),
      u,
    ),
    v,
  );
  const far = lerp(
    lerp(
      grad(p[AA + Z1] as number, dx, dy, dz - 1),
      grad(p[BA + Z1] as number, dx - 1, dy, dz - 1),
      u,
    ),
    lerp(
      grad(p[AB + Z1] as number, dx, dy - 1, dz - 1),
      grad(p[BB + Z1] as number, dx - 1, dy - 1, dz - 1),
      u,
    ),
    v,
  );
  return lerp(near, far, w);
}

export function makeNoise(seed: number): Noise {
  const p = permutation(seed);
  const sample = (x: number, y: number, z: number, period: number): number =>
    sampleWith(p, x, y, z, period);
  const fractal = (x: number, y: number, z: number, period: number, octaves: number): number => {
    let sum = 0;
    let weight = 0.5;
    let scale = 1;
    for (let o = 0; o < octaves; o++) {
      sum += weight * sampleWith(p, x * scale, y * scale, z * scale, period * scale);
      weight *= 0.5;
      scale *= 2;
    }
    return sum;
  };
  return { sample, fractal };
}

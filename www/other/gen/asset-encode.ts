// Encodes the rendered pictures as small as they go without a loss one sees at twice the size
// the page shows them: PNG reduced to a palette without dithering (the art is flat colour and
// soft gradients), JPEG through mozjpeg. Same formats and pixel sizes as rendered.

import sharp from "sharp";

/** libimagequant's quality floor: at 90, gradients keep their steps below what shows. */
const PALETTE_QUALITY = 90;
const JPEG_QUALITY = 65;

/** A rendered PNG as a palette PNG; `opaque` drops the alpha channel the renderer always writes. */
export function toSmallPng(png: Buffer, { opaque = false } = {}): Promise<Buffer> {
  const image = opaque ? sharp(png).removeAlpha() : sharp(png);
  return image
    .png({ palette: true, quality: PALETTE_QUALITY, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/** A rendered PNG as a progressive JPEG without metadata. */
export function toSmallJpeg(png: Buffer): Promise<Buffer> {
  return sharp(png)
    .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, progressive: true, chromaSubsampling: "4:2:0" })
    .toBuffer();
}

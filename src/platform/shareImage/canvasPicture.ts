import type { Picture, PictureLine, TextFace } from './types';

const canvasFont = ({ family, size }: TextFace) => `${size}px ${family}`;

let measuring: CanvasRenderingContext2D | null = null;

function measuringContext(): CanvasRenderingContext2D {
  if (measuring === null) {
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('This browser cannot draw pictures.');
    measuring = context;
  }
  return measuring;
}

/** Ink or advance, whichever is wider: Nastaliq swashes reach past their advance. */
export function measureOnCanvas(text: string, face: TextFace): number {
  const context = measuringContext();
  context.font = canvasFont(face);
  const metrics = context.measureText(text);
  const ink = metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight;
  return Math.max(metrics.width, ink);
}

/** Faces of document.fonts load only once some text needs them: a canvas must ask first. */
export async function loadCanvasFaces(
  faces: readonly (TextFace & { sample: string })[],
): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  // A face that fails to load leaves its fallback to draw: no reason to refuse the picture.
  await Promise.all(
    faces.map((face) => document.fonts.load(canvasFont(face), face.sample).catch(() => [])),
  );
}

// As a text view sets a line: the face's own ascent and descent centred in the line box.
function drawLine(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  line: PictureLine,
): void {
  context.font = canvasFont(line);
  context.direction = line.direction;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.fillStyle = line.colour;
  const metrics = context.measureText(line.text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const baseline = line.top + (line.lineHeight - (ascent + descent)) / 2 + ascent;
  context.fillText(line.text, line.centreX, baseline);
}

type Surface = {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  encode: () => Promise<Blob | null>;
};

/*
 * An OffscreenCanvas encodes its PNG at once; a canvas element's toBlob waits for the page's
 * idle time, which a busy page may not give it for a long while. The element stays for the
 * browsers without the other.
 */
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      encode: () => canvas.convertToBlob({ type: 'image/png' }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')),
  };
}

export async function drawOnCanvas(picture: Picture): Promise<Blob> {
  const { context, encode } = surface(picture.width, picture.height);
  if (context === null) throw new Error('This browser cannot draw pictures.');
  context.fillStyle = picture.background;
  context.fillRect(0, 0, picture.width, picture.height);
  for (const rect of picture.rects) {
    context.fillStyle = rect.colour;
    context.fillRect(rect.left, rect.top, rect.width, rect.height);
  }
  for (const line of picture.lines) drawLine(context, line);
  const blob = await encode();
  if (blob === null) throw new Error('The picture could not be encoded.');
  return blob;
}

import type { PointGroup } from 'signature_pad';

const MARGIN = 3;

/**
 * The strokes as a PNG cropped to their extent plus 3 px on every side, drawn at scale 1 (logical
 * pixels) with a 3 px pen, butt ends and mitre joins on a transparent ground. Null without points.
 */
export async function exportStrokes(groups: PointGroup[]): Promise<Uint8Array | null> {
  const points = groups.flatMap((g) => g.points);
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(Math.max(...xs) - minX + 2 * MARGIN));
  canvas.height = Math.max(1, Math.floor(Math.max(...ys) - minY + 2 * MARGIN));
  const c = canvas.getContext('2d');
  if (!c) return null;
  c.translate(MARGIN - minX, MARGIN - minY);
  c.lineWidth = 3;
  c.lineCap = 'butt';
  c.lineJoin = 'miter';
  c.strokeStyle = '#000000';
  for (const g of groups) {
    if (g.points.length === 0) continue;
    c.beginPath();
    c.moveTo(g.points[0].x, g.points[0].y);
    for (const p of g.points.slice(1)) c.lineTo(p.x, p.y);
    c.stroke();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

// The attachment files the local audit server serves under /files/, drawn by media.ts.
import { jpeg, pdf, png, type Rgb } from './media.js';
import { inspectionLog } from './multiPagePdf.js';

export interface FixtureFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as unknown as Rgb;
}

/** A hue (0 to 1) at full saturation, as RGB. */
export function hue(h: number, light = 0.55): Rgb {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = 0.8 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A shop front under a sky: 8×8 tiles, `variant` shifts the colours, so a series of photos looks
 * like different sites.
 */
export function sitePhoto(variant = 0, columns = 12, rows = 8): Buffer {
  const wall = hue((0.08 + variant * 0.13) % 1, 0.6);
  const sunColumn = 2 + (variant % (columns - 4));
  return jpeg(columns * 8, rows * 8, (column, row) => {
    if (row < rows / 2) {
      if (row === 1 && column === sunColumn) return [250, 214, 90];
      return mix([70, 130, 200], [190, 220, 245], row / (rows / 2));
    }
    if (row === rows - 1) return [80, 140, 70];
    const door = column === Math.floor(columns / 2);
    if (door && row >= rows - 3) return [60, 40, 30];
    if (column > 0 && column < columns - 1 && row === rows / 2 + 1 && column % 2 === 1)
      return [200, 230, 240];
    return column === 0 || column === columns - 1 ? [120, 120, 120] : wall;
  });
}

/** A floor plan: walls on white, one room shaded, a door gap. */
export function floorPlan(width = 120, height = 90, tint: Rgb = [55, 151, 162]): Buffer {
  const shade = mix(tint, [255, 255, 255], 0.7);
  return png(width, height, (x, y) => {
    const outer = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
    const inner = (x >= 58 && x < 61 && (y < 30 || y > 45)) || (y >= 50 && y < 53 && x < 58);
    if (outer || inner) return [40, 42, 46];
    if (x < 58 && y < 50) return shade;
    return [252, 252, 250];
  });
}

/** A one-page audit report. */
export function auditReport(title = 'Site audit report'): Buffer {
  return pdf(title, [
    'Outlet: Harbour Street 12',
    'Checklist: Store hygiene',
    'Result: 18 of 20 questions answered yes.',
    'Notes: the back door (rear exit) needs a new seal.',
  ]);
}

let fixtures: ReadonlyMap<string, FixtureFile> | null = null;

/** The files served under /files/ by name. */
export function fixtureFiles(): ReadonlyMap<string, FixtureFile> {
  fixtures ??= new Map<string, FixtureFile>([
    ['shop-front.jpg', { contentType: 'image/jpeg', bytes: sitePhoto(0) }],
    ['back-yard.jpg', { contentType: 'image/jpeg', bytes: sitePhoto(3) }],
    ['floor-plan.png', { contentType: 'image/png', bytes: floorPlan() }],
    ['audit-report.pdf', { contentType: 'application/pdf', bytes: auditReport() }],
    ['hygiene-guide.pdf', { contentType: 'application/pdf', bytes: auditReport('Hygiene guide') }],
    ['inspection-log.pdf', { contentType: 'application/pdf', bytes: inspectionLog() }],
    ['notes.txt', { contentType: 'text/plain', bytes: Buffer.from('Fridge 2: seal torn.\n') }],
  ]);
  return fixtures;
}

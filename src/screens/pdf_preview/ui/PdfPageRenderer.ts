import type { PDFPageProxy, TextLayer } from './pdfjsLoader';
import { MIN_ZOOM, canvasScale } from './pdfZoom';
import { reportIgnoredFailure } from '../../../utils/ignoredFailure';
import { unawaited } from '../../../utils/errorZone';

type PdfLib = typeof import('./pdfjsLoader');

interface PageSlot {
  readonly number: number;
  readonly page: PDFPageProxy;
  readonly holder: HTMLElement;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  canvas: HTMLCanvasElement | null;
  /** The scale the canvas was last drawn (or last failed) at; 0 before the first attempt. */
  drawnScale: number;
  nearView: boolean;
  text: TextLayer | null;
  textScale: number;
}

/**
 * Draws each page's canvas and lays out its text, one page at a time, pages near the view first.
 * Pages near the view are drawn at the current zoom; the others at the fitted width, so a deep
 * zoom only costs memory for what can be seen. A page's canvas is swapped only once its new
 * drawing is complete, so zooming never flashes a blank page.
 */
export class PdfPageRenderer {
  private readonly _slots: PageSlot[];
  private readonly _observer: IntersectionObserver | null;
  private _frameWidth = 0;
  private _zoom = MIN_ZOOM;
  private _busy = false;
  private _closed = false;
  private _cancelDrawing: (() => void) | null = null;

  constructor(
    pages: readonly PDFPageProxy[],
    holders: readonly HTMLElement[],
    scroller: HTMLElement,
    private readonly _lib: PdfLib,
    private readonly _density: number,
  ) {
    this._slots = pages.map((page, i) => {
      const natural = page.getViewport({ scale: 1 });
      return {
        number: i + 1,
        page,
        holder: holders[i]!,
        naturalWidth: natural.width,
        naturalHeight: natural.height,
        canvas: null,
        drawnScale: 0,
        nearView: false,
        text: null,
        textScale: 0,
      };
    });
    const byHolder = new Map(this._slots.map((slot) => [slot.holder as Element, slot]));
    this._observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                const slot = byHolder.get(entry.target);
                if (slot) slot.nearView = entry.isIntersecting;
              }
              this._pump();
            },
            // A screen above and below counts as near, so scrolling finds the next page drawn.
            { root: scroller, rootMargin: '100% 0px' },
          );
    for (const slot of this._slots) this._observer?.observe(slot.holder);
  }

  get hasLayout(): boolean {
    return this._frameWidth > 0;
  }

  /** The viewer's width and the zoom to draw at (the settled one, not each step of a pinch). */
  setLayout(frameWidth: number, zoom: number): void {
    this._frameWidth = frameWidth;
    this._zoom = zoom;
    for (const slot of this._slots) {
      const scale = this._cssScale(slot, zoom);
      if (slot.text === null || slot.textScale === scale) continue;
      slot.textScale = scale;
      // The spans are placed in percentages and sized from the page's CSS variable; only their
      // horizontal stretch is measured again at the new size.
      slot.text.update({ viewport: slot.page.getViewport({ scale }) });
    }
    this._pump();
  }

  close(): void {
    this._closed = true;
    this._observer?.disconnect();
    this._cancelDrawing?.();
    for (const slot of this._slots) {
      slot.text?.cancel();
      if (slot.canvas) release(slot.canvas);
      slot.canvas = null;
    }
  }

  private _cssScale(slot: PageSlot, zoom: number): number {
    return (this._frameWidth * zoom) / slot.naturalWidth;
  }

  private _wantedScale(slot: PageSlot): number {
    const zoom = slot.nearView || this._observer === null ? this._zoom : MIN_ZOOM;
    return canvasScale(this._cssScale(slot, zoom), this._density, slot.naturalWidth, slot.naturalHeight);
  }

  private _next(): PageSlot | null {
    const stale = this._slots.filter((slot) => Math.abs(slot.drawnScale - this._wantedScale(slot)) > 1e-6);
    return stale.find((slot) => slot.nearView) ?? stale[0] ?? null;
  }

  private _pump(): void {
    if (this._busy || this._closed || this._frameWidth <= 0) return;
    const slot = this._next();
    if (slot === null) return;
    this._busy = true;
    unawaited(
      this._draw(slot).finally(() => {
        this._busy = false;
        this._pump();
      }),
    );
  }

  private async _draw(slot: PageSlot): Promise<void> {
    const scale = this._wantedScale(slot);
    slot.drawnScale = scale;
    const viewport = slot.page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.className = 'ov-pdf-viewer__canvas';
    canvas.dataset.page = String(slot.number);
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    try {
      const task = slot.page.render({ canvas, viewport });
      this._cancelDrawing = () => task.cancel();
      await task.promise;
    } catch (error) {
      release(canvas);
      if (!this._closed) reportIgnoredFailure(`Drawing page ${slot.number}`, error);
      return;
    } finally {
      this._cancelDrawing = null;
    }
    if (this._closed) return release(canvas);
    if (slot.canvas) release(slot.canvas);
    slot.holder.prepend(canvas);
    slot.canvas = canvas;
    canvas.dataset.rendered = 'true';
    if (slot.text === null) await this._layOutText(slot);
  }

  private async _layOutText(slot: PageSlot): Promise<void> {
    const container = document.createElement('div');
    container.className = 'ov-pdf-viewer__text';
    container.dataset.testid = 'pdf-text-layer';
    slot.holder.append(container);
    slot.textScale = this._cssScale(slot, this._zoom);
    slot.text = this._lib.textLayerOf(slot.page, container, slot.textScale);
    try {
      await slot.text.render();
      container.dataset.ready = 'true';
    } catch (error) {
      if (!this._closed) reportIgnoredFailure(`Laying out the text of page ${slot.number}`, error);
    }
  }
}

/** Gives a canvas's pixels back at once rather than whenever the element is collected. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

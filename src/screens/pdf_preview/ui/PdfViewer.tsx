/*
 * Opens a PDF from bytes and shows its pages in one zoomable, scrolling column. PdfViewer loads
 * the document and owns its lifetime; PdfPages sizes an empty box per page and leaves the drawing
 * inside to a PdfPageRenderer. A zoom resizes the boxes at once through React, then corrects the
 * scroll offsets before the browser paints, and the sharper drawing follows after a pause.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppColors } from '../../../core_ui/AppColors';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { debugPrint } from '../../../utils/debugPrint';
import { PdfPageRenderer } from './PdfPageRenderer';
import type { PDFDocumentProxy, PDFPageProxy } from './pdfjsLoader';
import { MIN_ZOOM, zoomAround } from './pdfZoom';
import { type ZoomControls, usePdfZoomGestures } from './usePdfZoomGestures';
import { unawaited } from '../../../utils/errorZone';

/**
 * A type-only import, so the library itself is not loaded until the dynamic import in PdfViewer
 * runs.
 */
type PdfLib = typeof import('./pdfjsLoader');

interface OpenedDocument {
  readonly document: PDFDocumentProxy;
  readonly pages: readonly PDFPageProxy[];
  readonly lib: PdfLib;
}

type ViewerPhase =
  { kind: 'loading' } | { kind: 'shown'; opened: OpenedDocument } | { kind: 'failed'; reason: string };

/** The gaps around and between pages at the fitted width; they grow with the zoom like the pages. */
const PAGE_GAP_PX = 8;

/** Pages are drawn again this long after the zoom last changed, not at each step of a pinch. */
const REDRAW_DELAY_MS = 150;

export interface PdfViewerProps {
  /** The document's bytes; null when there is no document. */
  load: () => Promise<Uint8Array | null>;
}

/** Pages one below the other at the viewer's width, with selectable text, zoomed by pinch or double tap. */
export function PdfViewer({ load }: PdfViewerProps) {
  const [phase, setPhase] = useState<ViewerPhase>({ kind: 'loading' });

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after unmounting or after load has changed
    // sets no state.
    let active = true;
    let opened: PDFDocumentProxy | null = null;
    unawaited(
      (async () => {
        try {
          const bytes = await load();
          if (!active) return;
          if (bytes === null) {
            setPhase({ kind: 'failed', reason: 'no document' });
            return;
          }
          const lib = await import('./pdfjsLoader');
          // Stored in the outer variable before the pages are fetched, so a cleanup during that
          // fetch can destroy the document.
          opened = await lib.openPdfDocument(bytes);
          const document = opened;
          // PDF pages count from 1: three pages ask for 1, 2 and 3. The order is kept, and one
          // page that fails makes the whole document fail.
          const pages = await Promise.all(
            Array.from({ length: document.numPages }, (_, i) => document.getPage(i + 1)),
          );
          if (!active) return;
          setPhase({ kind: 'shown', opened: { document, pages, lib } });
        } catch (error) {
          debugPrint(`PdfViewer: cannot open the document: ${String(error)}`);
          if (active) setPhase({ kind: 'failed', reason: String(error) });
        }
      })(),
    );
    return () => {
      active = false;
      unawaited(opened?.destroy());
    };
  }, [load]);

  if (phase.kind === 'loading') {
    return (
      <div className="ov-pdf-viewer__centre" data-testid="pdf-viewer-loading">
        <LoadingWidget color={AppColors.primary} isAnimating />
      </div>
    );
  }
  if (phase.kind === 'failed') {
    // The reason is not put on screen; for an error it also goes to debugPrint.
    return <div className="ov-pdf-viewer__centre" data-testid="pdf-viewer-failed" />;
  }
  return <PdfPages opened={phase.opened} />;
}

function PdfPages({ opened }: { opened: OpenedDocument }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const rendererRef = useRef<PdfPageRenderer | null>(null);
  const [frameWidth, setFrameWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const zoomRef = useRef(MIN_ZOOM);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // A scroller that reports no width falls back to the window's, so the pages still get a size.
    const measure = () => setFrameWidth(scroller.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  // Runs once the resized boxes are in the DOM. Set any earlier, the offsets would be limited by
  // the old content size. The target is cleared on reading, so it applies to one zoom only.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const target = pendingScroll.current;
    pendingScroll.current = null;
    if (!scroller || !target) return;
    scroller.scrollLeft = target.left;
    scroller.scrollTop = target.top;
  }, [zoom]);

  // Declared before the layout effect below because effects run in order, and that one needs the
  // renderer in the ref. Holders and pages are paired by index, so the boxes must be rendered in
  // page order.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const pages = pagesRef.current;
    if (!scroller || !pages) return;
    const holders = Array.from(pages.querySelectorAll<HTMLElement>('[data-page]'));
    const renderer = new PdfPageRenderer(
      opened.pages,
      holders,
      scroller,
      opened.lib,
      window.devicePixelRatio || 1,
    );
    rendererRef.current = renderer;
    return () => {
      rendererRef.current = null;
      renderer.close();
    };
  }, [opened]);

  useEffect(() => {
    const renderer = rendererRef.current;
    if (!renderer || frameWidth <= 0) return;
    // The first layout is drawn without delay. Later changes restart the timer: zoom steps at 0,
    // 50 and 100 ms give one drawing at 250 ms.
    if (!renderer.hasLayout) return renderer.setLayout(frameWidth, zoom);
    const timer = setTimeout(() => renderer.setLayout(frameWidth, zoom), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [frameWidth, zoom]);

  // Reads refs instead of state, so a single controls object stays current for the gesture hook
  // across renders.
  const controls = useMemo<ZoomControls>(
    () => ({
      current: () => zoomRef.current,
      zoomTo: (target, x, y) => {
        const scroller = scrollerRef.current;
        if (!scroller) return;
        const view = {
          zoom: zoomRef.current,
          scrollLeft: scroller.scrollLeft,
          scrollTop: scroller.scrollTop,
        };
        const next = zoomAround(view, target, x, y);
        // With an unchanged zoom, the effect that applies the scroll target would not run.
        if (next.zoom === view.zoom) return;
        zoomRef.current = next.zoom;
        // Must be set before flushSync, which runs the scroll effect before it returns.
        pendingScroll.current = { left: next.scrollLeft, top: next.scrollTop };
        // Rendered at once, so the next gesture event reads the scroll offsets this zoom set.
        flushSync(() => setZoom(next.zoom));
      },
    }),
    [],
  );
  usePdfZoomGestures(scrollerRef, controls);

  const width = frameWidth * zoom;
  const gap = PAGE_GAP_PX * zoom;
  return (
    <div className="ov-pdf-viewer" data-testid="pdf-viewer" data-zoom={zoom.toFixed(2)} ref={scrollerRef}>
      <div className="ov-pdf-viewer__pages" ref={pagesRef} style={{ width, gap, padding: `${gap}px 0` }}>
        {opened.pages.map((page, i) => {
          const natural = page.getViewport({ scale: 1 });
          // A page 600 wide and 800 high, in a frame of 400 at zoom 3, gets width 1200, scale 2
          // and height 1600. The renderer works out its text scale by the same ratio, so text and
          // box match.
          const scale = width / natural.width;
          const style = {
            width,
            height: natural.height * scale,
            '--total-scale-factor': scale,
          } as CSSProperties;
          // Left without React children, because the renderer adds the canvas and the text layer
          // itself.
          return <div key={i + 1} className="ov-pdf-viewer__page" data-page={i + 1} style={style} />;
        })}
      </div>
    </div>
  );
}

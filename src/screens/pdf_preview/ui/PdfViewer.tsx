import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core_ui/AppColors';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { debugPrint } from '../../../utils/debugPrint';
import type { PDFDocumentProxy } from './pdfjsLoader';

type ViewerPhase =
  { kind: 'loading' } | { kind: 'shown'; document: PDFDocumentProxy } | { kind: 'failed'; reason: string };

export interface PdfViewerProps {
  /** The document's bytes; null when there is no document. */
  load: () => Promise<Uint8Array | null>;
}

/** Pages one below the other, each drawn at the viewer's width and the screen's pixel density. */
export function PdfViewer({ load }: PdfViewerProps) {
  const [phase, setPhase] = useState<ViewerPhase>({ kind: 'loading' });
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let active = true;
    let opened: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const bytes = await load();
        if (!active) return;
        if (bytes === null) {
          setPhase({ kind: 'failed', reason: 'no document' });
          return;
        }
        const { openPdfDocument } = await import('./pdfjsLoader');
        opened = await openPdfDocument(bytes);
        if (!active) return void opened.destroy();
        setPhase({ kind: 'shown', document: opened });
      } catch (error) {
        debugPrint(`PdfViewer: cannot open the document: ${String(error)}`);
        if (active) setPhase({ kind: 'failed', reason: String(error) });
      }
    })();
    return () => {
      active = false;
      void opened?.destroy();
    };
  }, [load]);

  const document = phase.kind === 'shown' ? phase.document : null;
  useEffect(() => {
    const container = pagesRef.current;
    if (!document || !container) return;
    let active = true;
    void (async () => {
      const cssWidth = container.clientWidth || window.innerWidth;
      const density = window.devicePixelRatio || 1;
      for (let number = 1; number <= document.numPages && active; number += 1) {
        try {
          const page = await document.getPage(number);
          const natural = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (cssWidth / natural.width) * density });
          const canvas = container.querySelector<HTMLCanvasElement>(`canvas[data-page="${number}"]`);
          if (!canvas || !active) return;
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${cssWidth}px`;
          canvas.style.height = `${Math.floor(viewport.height / density)}px`;
          await page.render({ canvas, viewport }).promise;
          canvas.dataset.rendered = 'true';
        } catch (error) {
          debugPrint(`PdfViewer: cannot draw page ${number}: ${String(error)}`);
        }
      }
    })();
    return () => {
      active = false;
    };
  }, [document]);

  if (phase.kind === 'loading') {
    return (
      <div className="ov-pdf-viewer__centre" data-testid="pdf-viewer-loading">
        <LoadingWidget color={AppColors.primary} isAnimating />
      </div>
    );
  }
  if (phase.kind === 'failed') {
    return <div className="ov-pdf-viewer__centre" data-testid="pdf-viewer-failed" />;
  }
  return (
    <div className="ov-pdf-viewer" data-testid="pdf-viewer" ref={pagesRef}>
      {Array.from({ length: phase.document.numPages }, (_, i) => (
        <canvas key={i + 1} className="ov-pdf-viewer__page" data-page={i + 1} />
      ))}
    </div>
  );
}

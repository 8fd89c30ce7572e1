import type { AppLifecycleState, AppLifecyclePort } from '../AppLifecyclePort';

/** The page's visibility as the app's lifecycle: shown again is a resume, hidden a pause. */
export class DocumentAppLifecycle implements AppLifecyclePort {
  constructor(private readonly _document: Document = document) {}

  watch(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this._document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}

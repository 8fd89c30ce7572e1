/*
 * These two pages exercise ports taken from the app's container in the browser and print what
 * comes back as text that a test can find by its data-testid. Both start loading on mount and
 * write again only on a button press. Results and failures go into React state, and rejected calls
 * end up in the error line. A value of null means "not answered yet", which keeps "loading" apart
 * from an empty result.
 */
import { useEffect, useState } from 'react';
import { FileFormat } from '../domain/FileFormat';
import { useContainer } from './HarnessContainer';

function Line({ id, children }: { id: string; children: React.ReactNode }) {
  return (
    <output data-testid={id} style={{ display: 'block', fontSize: 12 }}>
      {children}
    </output>
  );
}

/** The browser's sample photo library and storage, and a document download, through the ports. */
export function FilesPage() {
  const container = useContainer();
  const [photos, setPhotos] = useState<{ titles: string[]; thumbnail: string } | null>(null);
  const [documents, setDocuments] = useState<string[] | null>(null);
  const [download, setDownload] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const files = container.resolve('filesManagerRepo');
    // The steps run in order, so the photos appear before the documents are asked for. If the
    // second call fails, the photo line stays filled, the document line keeps "loading" and the
    // error line explains it.
    (async () => {
      const page = await files.getStorageImages(0);
      // An empty first page has no photo to ask for a thumbnail, so the blank text makes the
      // render skip the image.
      const thumbnail = page[0] ? await page[0].thumbnailUrl(200) : '';
      setPhotos({ titles: page.map((p) => p.title), thumbnail });
      const storage = await files.getStorageFiles([FileFormat.PDF]);
      setDocuments(storage.map((f) => f.fileName));
    })().catch((e: unknown) => setError(String(e)));
  }, [container]);

  const downloadDocument = () => {
    const files = container.resolve('filesManagerRepo');
    const filesystem = container.resolve('platform').filesystem;
    (async () => {
      const file = await files.downloadFileFromNetwork('audit-report.pdf', '/files/audit-report.pdf');
      if (!file) return setDownload('none');
      const bytes = await filesystem.readBytes(file.path);
      // The last path segment and the first five bytes as text: "/x/audit-report.pdf" starting
      // with "%PDF-" gives "audit-report.pdf %PDF-".
      setDownload(`${file.path.split('/').at(-1)} ${new TextDecoder().decode(bytes.slice(0, 5))}`);
    })().catch((e: unknown) => setError(String(e)));
  };

  return (
    <div style={{ padding: 16, fontFamily: 'Montserrat, sans-serif' }}>
      <Line id="photo-count">{photos ? `${photos.titles.length} photos` : 'loading'}</Line>
      {photos?.thumbnail ? <img data-testid="first-photo" src={photos.thumbnail} width={120} alt="" /> : null}
      <Line id="documents">{documents ? documents.join(', ') : 'loading'}</Line>
      <button type="button" onClick={downloadDocument}>
        Download
      </button>
      <Line id="download">{download ?? ''}</Line>
      <Line id="error">{error ?? ''}</Line>
    </div>
  );
}

/** The browser's database: a row written here must still be there after a reload. */
export function DatabasePage() {
  const container = useContainer();
  const [names, setNames] = useState<string[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const read = async () => {
    const db = container.resolve('ovappDatabase');
    const { rows } = await db.execute('SELECT name FROM node_types ORDER BY id');
    setNames(rows.map((row) => String(row.name)));
  };

  // read is a new function on each render and sets state, so listing it as a dependency would run
  // the query in an endless loop.
  useEffect(() => {
    read().catch((e: unknown) => setError(String(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const write = () => {
    const db = container.resolve('ovappDatabase');
    // OR REPLACE lets a repeated press overwrite a conflicting row instead of failing, and the
    // list is read again only after the insert has finished.
    db.execute('INSERT OR REPLACE INTO node_types (id, name) VALUES (?, ?)', [7, 'Reload survivor'])
      .then(read)
      .catch((e: unknown) => setError(String(e)));
  };

  return (
    <div style={{ padding: 16, fontFamily: 'Montserrat, sans-serif' }}>
      <Line id="node-types">{names ? names.join(', ') || 'empty' : 'loading'}</Line>
      <button type="button" onClick={write}>
        Write a row
      </button>
      <Line id="error">{error ?? ''}</Line>
    </div>
  );
}

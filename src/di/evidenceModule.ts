import { asFunction, type AwilixContainer } from 'awilix';
import type { FileOpenerPort } from '../platform/FileOpenerPort';
import type { ReachabilityPort } from '../platform/ReachabilityPort';
import { HttpReachability } from '../platform/web/HttpReachability';
import { PdfPreviewCubit } from '../screens/pdf_preview/ui/bloc/PdfPreviewCubit';
import { AttachFilesCubit } from '../screens/question_details/ui/add_attachments/attach_files/bloc/AttachFilesCubit';
import { AttachImagesCubit } from '../screens/question_details/ui/add_attachments/attach_images/bloc/AttachImagesCubit';
import type { Cradle } from './cradle';

/** What giving evidence adds: the attachment sheet's tabs, the PDF preview and "Open with". */
export interface EvidenceEntries {
  /** A new one for every PDF preview route. */
  pdfPreviewCubit: PdfPreviewCubit;
  /** A new one for every attachment sheet's "Images" tab. */
  attachImagesCubit: AttachImagesCubit;
  /** A new one for every attachment sheet's "Files" tab. */
  attachFilesCubit: AttachFilesCubit;
  fileOpener: FileOpenerPort;
  /** Whether the API server answers at all, asked before an attachment is removed. */
  reachability: ReachabilityPort;
}

export function registerEvidence(container: AwilixContainer<Cradle>): void {
  container.register({
    pdfPreviewCubit: asFunction(
      (c: Cradle) => new PdfPreviewCubit(c.filesManagerRepo, c.platform.filesystem, c.fileOpener),
    ).transient(),
    attachImagesCubit: asFunction(
      (c: Cradle) =>
        new AttachImagesCubit(c.filesManagerRepo, c.imagePickerRepo, c.clock, c.platform.permissions),
    ).transient(),
    attachFilesCubit: asFunction(
      (c: Cradle) => new AttachFilesCubit(c.filesManagerRepo, c.clock),
    ).transient(),
    fileOpener: asFunction((c: Cradle) => c.platform.fileOpener).singleton(),
    reachability: asFunction(
      (c: Cradle) => new HttpReachability(c.httpClientFactory.download(), c.API),
    ).singleton(),
  });
}

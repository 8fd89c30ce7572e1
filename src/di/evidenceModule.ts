/*
 * Registers what the attachment sheet's tabs, the PDF preview and the reachability question need.
 * The screen state holders are transient, so each lookup builds another one, while the file opener
 * and the reachability check are built at first lookup and then shared.
 */
import { asFunction, type AwilixContainer } from 'awilix';
import { HttpReachability } from '../platform/web/HttpReachability';
import { PdfPreviewCubit } from '../screens/pdf_preview/ui/bloc/PdfPreviewCubit';
import { AttachFilesCubit } from '../screens/question_details/ui/add_attachments/attach_files/bloc/AttachFilesCubit';
import { AttachImagesCubit } from '../screens/question_details/ui/add_attachments/attach_images/bloc/AttachImagesCubit';
import type { Cradle } from './cradle';

export function registerEvidence(container: AwilixContainer<Cradle>): void {
  // The factories read their dependencies from the cradle only when they run, so the entries they
  // name may be registered after this call.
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

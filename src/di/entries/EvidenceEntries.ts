import type { FileOpenerPort } from '../../platform/FileOpenerPort';
import type { ReachabilityPort } from '../../platform/ReachabilityPort';
import type { PdfPreviewCubit } from '../../screens/pdf_preview/ui/bloc/PdfPreviewCubit';
import type { AttachFilesCubit } from '../../screens/question_details/ui/add_attachments/attach_files/bloc/AttachFilesCubit';
import type { AttachImagesCubit } from '../../screens/question_details/ui/add_attachments/attach_images/bloc/AttachImagesCubit';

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

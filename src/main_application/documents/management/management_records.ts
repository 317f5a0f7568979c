/** The bodies the management dialogs send: a folder's save and a file's upload or edit. */
import type { DocumentsData, DocumentsDataJson } from "../../../data_classes/documents_data";

export interface FolderRequestJson {
  currentLocation: string;
  folderName: string;
  description: string;
  documentsData: DocumentsDataJson | null;
}

/** A new folder (no `documentsData`) or a new name and description of the folder given. */
export class FolderRequest {
  constructor(
    /** The location of the page the dialog was opened from; "" at the root. */
    readonly currentLocation: string,
    readonly folderName: string,
    readonly description: string,
    readonly documentsData: DocumentsData | null,
  ) {}

  toJson(): FolderRequestJson {
    return {
      currentLocation: this.currentLocation,
      folderName: this.folderName,
      description: this.description,
      documentsData: this.documentsData?.toJson() ?? null,
    };
  }
}

export interface DocumentFileDataJson {
  file: string | null;
  originalName: string | null;
  name: string;
  description: string;
  location: string;
  documents: DocumentsDataJson | null;
}

/**
 * A new upload (content in Base64, no `documents`) or a new title and description of the file
 * given (no content: an edit never replaces the kept file).
 */
export class DocumentFileData {
  constructor(
    /** The picked content in padded standard Base64; null when nothing was picked. */
    readonly file: string | null,
    readonly originalName: string | null,
    readonly name: string,
    readonly description: string,
    readonly location: string,
    readonly documents: DocumentsData | null,
  ) {}

  toJson(): DocumentFileDataJson {
    return {
      file: this.file,
      originalName: this.originalName,
      name: this.name,
      description: this.description,
      location: this.location,
      documents: this.documents?.toJson() ?? null,
    };
  }
}

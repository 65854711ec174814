// A photo picked from the camera or the gallery, as the forms keep it until it is uploaded.
export interface PickedImage {
  /** Where the file's content is read from (a file path or URI). */
  path: string;
  /** The picker's own file name and type, when it gives them (the web picker's URIs carry neither). */
  fileName?: string | null;
  mimeType?: string | null;
}

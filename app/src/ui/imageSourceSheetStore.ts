// The image source sheet (camera or gallery), an observable store that `ImageSourceSheetHost` draws. Its
// actions run with the sheet still open; the caller closes it with `closeImagePicker` when its pick is done.
import { makeAutoObservable } from 'mobx';

export interface ImageSourceRequest {
  title: string;
  onCamera: () => void;
  onGallery: () => void;
}

class ImageSourceSheetStore {
  request: ImageSourceRequest | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  open(request: ImageSourceRequest): void {
    this.request = request;
  }

  close(): void {
    this.request = null;
  }
}

export const imageSourceSheet = new ImageSourceSheetStore();

/** Shows the sheet with its title and the two choices. */
export function openImagePicker(request: ImageSourceRequest): void {
  imageSourceSheet.open(request);
}

export function closeImagePicker(): void {
  imageSourceSheet.close();
}

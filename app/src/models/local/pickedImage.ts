// A photo picked from the camera or the gallery, kept by a form until it is uploaded. It has the shape
// the transport uploads, so a picked photo goes to the backend as it is.
export type { UploadFile as PickedImage } from '@/models/apiTypes';

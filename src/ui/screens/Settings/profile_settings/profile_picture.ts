import { MAX_PICTURE_BYTES } from '../../../../models/service_limits';
import type { PickedImage } from '../../../../platform/imagePicker/types';
import { ApiHelper } from '../../../../services/api_helper';
import { apiPath } from '../../../../services/api_path';
import { UserSession } from '../../../../services/user_session';

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const IMAGE_TYPE = /^image\/[A-Za-z0-9.+-]+$/;

/** The text after the last "." of a path, or the whole path when it has none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/**
 * The content type the picture goes up with: the picker's MIME type when it names a picture;
 * otherwise "image/" and the file's extension ("jpg" as "jpeg"), when that is a plain short word.
 * Null when neither tells what the picture is (a browser's blob: address has no extension).
 */
export function pictureContentType(picture: Pick<PickedImage, 'uri' | 'fileName' | 'mimeType'>): string | null {
  if (picture.mimeType !== null && IMAGE_TYPE.test(picture.mimeType)) return picture.mimeType;
  const extension = extensionOf(picture.fileName ?? picture.uri);
  if (!SAFE_EXTENSION.test(extension)) return null;
  return `image/${extension.toLowerCase() === 'jpg' ? 'jpeg' : extension}`;
}

export type UploadOutcome = 'updated' | 'refused' | 'tooLarge';

/**
 * Sends the picture's bytes, unchanged, as the signed-in user's new profile picture. Only a 200
 * counts; anything else, a network error or a picture that cannot be read is a refusal. A picture
 * above the service's limit is not sent.
 */
export async function uploadProfilePicture(picture: PickedImage): Promise<UploadOutcome> {
  const userName = UserSession._me?.userName ?? '';
  const contentType = pictureContentType(picture);
  if (contentType === null || UserSession._authToken === null) return 'refused';
  try {
    const path = apiPath`users/${userName}/profilepicture`;
    const bytes = await picture.readBytes();
    if (bytes.length > MAX_PICTURE_BYTES) return 'tooLarge';
    const reply = await ApiHelper.sendDirect('POST', path, (token) => ({ 'content-type': contentType, authorization: `Bearer ${token}` }), bytes);
    if (reply.status === 200) return 'updated';
    console.debug(reply.status);
    return 'refused';
  } catch {
    return 'refused';
  }
}

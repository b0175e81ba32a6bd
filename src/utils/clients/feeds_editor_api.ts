import { ObjectStorage, type ObjectStorageAnswer } from '../../platform/object_storage';
import { assetsDomain1 } from '../services/assets_domain';
import { isJsonMap, type JsonMap } from '../base/json';
import { MyDApi, type DApiAnswer, type ErrorCallback } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';

/** The image style stored in posts, and the one the editor shows while writing. */
export const postImageStyle = '-slim';
export const editorImageStyle = '-webp';

/** The published address of a stored image: the content host, its key and the post image style. */
export function postImageUrlOf(key: string): string {
  return `${assetsDomain1()}/${key}${postImageStyle}`;
}

/** The upload tokens of a token answer (a list of maps, absent read as empty), each with its text token. */
export function uploadTokensOf(answer: DApiAnswer): string[] {
  const tokens = answer.tokens;
  if (!Array.isArray(tokens)) return [];
  return tokens.flatMap((t: unknown) =>
    isJsonMap(t) && typeof t.upload_token === 'string' && t.upload_token !== '' ? [t.upload_token] : [],
  );
}

/** The post writing endpoints of the community API and the image upload to object storage. */
export const FeedsEditorApi = {
  /** A group's rules record, violation flag and name. */
  async editorInfo(groupId: string): Promise<DApiAnswer> {
    return MyDApi.get(`/api/v3/groups/${pathSegment(groupId)}/editor_info`);
  },
  /** One upload token per image to upload; the server may give fewer. */
  imageTokens(count: number, onError: ErrorCallback): Promise<DApiAnswer> {
    return MyDApi.get('/api/v2/img_token_ext', { data: { count }, onError });
  },
  createPost(body: JsonMap, onError: ErrorCallback): Promise<DApiAnswer> {
    return MyDApi.post('/api/v3/posts', { data: body, onError });
  },
  /** Uploads one image with `token` and no key: the token decides the stored key. */
  uploadImage(file: Blob, token: string, fileName?: string): Promise<ObjectStorageAnswer> {
    return ObjectStorage.put(file, { token, ...(fileName === undefined ? {} : { fileName }) });
  },
};
